import { lazyTabPage, type TabPageTable } from '@/core/tab-pages';

/** The account tab's page, held by the main page in its `mine` slot. */
export const accountTabPages: TabPageTable = {
  mine: lazyTabPage(() => import('./MinePage'), 'MinePage'),
};
