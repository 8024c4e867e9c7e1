import { type ComponentType, createContext, useContext, useEffect, useRef } from 'react';
import { lazyNamed, type Preloadable } from './lazy';

/**
 * The main page's slots that other areas fill with a page of their own: `mine`, the account tab's
 * page. The main page draws each filled slot when it is first shown, and keeps it.
 */
export type TabSlot = 'mine';

export type TabPageTable = { readonly [S in TabSlot]?: ComponentType };

/** Which page fills each slot; the app installs the areas' tables at start-up. */
export class TabPageSlots {
  private table: { [S in TabSlot]?: ComponentType } = {};

  define(table: TabPageTable): void {
    for (const slot of Object.keys(table) as TabSlot[]) {
      if (this.table[slot]) throw new Error(`tab page ${slot} registered twice`);
      this.table[slot] = table[slot];
    }
  }

  get(slot: TabSlot): ComponentType | undefined {
    return this.table[slot];
  }

  reset(): void {
    this.table = {};
  }
}

export const tabPageSlots = new TabPageSlots();

/** A tab page loaded when the main page first draws it (the main page wraps it in a Suspense boundary). */
export function lazyTabPage<M, K extends keyof M>(load: () => Promise<M>, exportName: K): ComponentType {
  return lazyNamed(load, exportName) as unknown as ComponentType;
}

/** Fetches a lazy tab page's code ahead of its first drawing; nothing for a page that is not lazy. */
export function preloadTabPage(page: ComponentType): void {
  (page as Partial<Preloadable<ComponentType>>).preload?.().catch(() => undefined);
}

type IndexListener = (index: number) => void;

/** How the main page tells each of its pages which page is shown. */
export class TabPages {
  private readonly listeners = new Set<IndexListener>();

  listen(listener: IndexListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setCurrentIndex(index: number): void {
    for (const l of [...this.listeners]) l(index);
  }
}

export const TabPagesContext = createContext<TabPages | null>(null);

/**
 * A tab page's `setCurrentIndex`: called with the index of the page the main page shows (0 console,
 * 1 the mall's empty slot, 2 the account tab) each time it changes. Outside the main page it is never called.
 */
export function useSetCurrentIndex(setCurrentIndex: IndexListener): void {
  const pages = useContext(TabPagesContext);
  const latest = useRef(setCurrentIndex);
  latest.current = setCurrentIndex;
  useEffect(() => pages?.listen((i) => latest.current(i)), [pages]);
}
