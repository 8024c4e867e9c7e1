import type { ReactNode } from 'react';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { ThemeSelectionProvider } from './vm/theme-selection-provider';

/** Owns a page's `ThemeSelectionProvider`: loads the catalogue right after the first build, disposes it after. */
export function ThemeSelectionHost({
  builder,
}: {
  builder: (vm: ThemeSelectionProvider) => ReactNode;
}): ReactNode {
  return (
    <ProviderWidgetConsumer
      create={() => new ThemeSelectionProvider()}
      onModelReady={(vm) => vm.init()}
      builder={builder}
    />
  );
}
