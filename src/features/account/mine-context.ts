import { createContext, useContext } from 'react';
import type { MineProvider } from './vm/mine-provider';

/** What the account tab hands its edition views: its view-model and its function dispatch. */
export interface MineTab {
  vm: MineProvider;
  tapFunc(key: string): void;
}

export const MineTabContext = createContext<MineTab | null>(null);

export function useMineTab(): MineTab {
  const tab = useContext(MineTabContext);
  if (!tab) throw new Error('useMineTab outside the account tab');
  return tab;
}

/** Test hook: told the name of each part of the account tab as it draws. */
export const mineRenders: { onRender: (part: string) => void } = { onRender: () => {} };
