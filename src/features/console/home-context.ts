import { createContext, useContext } from 'react';
import type { HomeProvider } from './vm/home-provider';

/** The console's view-model, provided by the console page to its edition view. */
export const HomeProviderContext = createContext<HomeProvider | null>(null);

export function useHomeProvider(): HomeProvider {
  const vm = useContext(HomeProviderContext);
  if (!vm) throw new Error('the console view needs the console page above it');
  return vm;
}
