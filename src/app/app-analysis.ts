import type { AppNavigator, AppRoute, NavigatorObserver } from '@/core/navigator';
import { Platform } from '@/platform/platform';

/**
 * Reports page views to the analytics SDK: the page that leaves ends, the page that comes starts.
 * Only named pages are reported; opening or closing a dialog or sheet reports nothing at all.
 */
export class AppAnalysis implements NavigatorObserver {
  constructor(private readonly nav: AppNavigator) {}

  private nameOf(route: AppRoute | undefined): string | undefined {
    if (route?.kind !== 'page' || route.component) return undefined;
    return this.nav.routeDefinition(route.name) ? route.name : undefined;
  }

  private end(route: AppRoute | undefined): void {
    const name = this.nameOf(route);
    if (name) Platform.analytics.onPageEnd(name);
  }

  private start(route: AppRoute | undefined): void {
    const name = this.nameOf(route);
    if (name) Platform.analytics.onPageStart(name);
  }

  didPush(route: AppRoute, previous: AppRoute | undefined): void {
    if (route.kind !== 'page') return;
    this.end(previous);
    this.start(route);
  }

  didPop(route: AppRoute, previous: AppRoute | undefined): void {
    if (route.kind !== 'page') return;
    this.end(route);
    this.start(previous);
  }

  didReplace(newRoute: AppRoute, oldRoute: AppRoute | undefined): void {
    this.end(oldRoute);
    this.start(newRoute);
  }
}
