import type { RouteDefinition } from '@/core/navigator';
import { SplashPage } from '@/features/shell/SplashPage';

/** The named routes of the app. Pages other than the first load lazily. */
export const routeTable: Record<string, RouteDefinition> = {
  '/': { component: SplashPage },
};
