import { lazyNamed } from '@/core/lazy';

// Only the current edition's console view is drawn; the splash fetches it ahead (`loadConsoleView`).
export const HomeVelView = lazyNamed(() => import('./HomeVelView'), 'HomeVelView', { drawAtOnce: true });
export const HomeOrraView = lazyNamed(() => import('./HomeOrraView'), 'HomeOrraView', { drawAtOnce: true });
