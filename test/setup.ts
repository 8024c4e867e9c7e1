import 'fake-indexeddb/auto';
// The Chinese texts, which the app fetches after its first screen, are there from the start in tests.
import '@/i18n/chinese-texts';
import { afterEach, beforeEach } from 'vitest';
import { staleRouterReads } from '@/api/router-reads';
import { installHandIns } from '@/app/hand-ins';
import { LogUtil } from '@/core/log-util';
import { LocalRouterUtils } from '@/router-access/local-router-utils';
import { AppTheme } from '@/theme/app-theme';

LogUtil.debug = false;
// What the app hands the lower layers at start-up, tests get too.
installHandIns();
// A test's login uploads the location at once, and a theme's later pictures come with it, not in a later test.
LocalRouterUtils.locationAfterMs = 0;
AppTheme.laterPicturesAfterMs = 0;
// Each test's simulated router is a new one: nothing read of an earlier test's router is shared.
beforeEach(() => staleRouterReads());

// Without vitest globals Testing Library does not unmount between tests by itself.
if (typeof document !== 'undefined') {
  // jsdom has no canvas; the animation player only needs a context object to exist.
  HTMLCanvasElement.prototype.getContext = (() => ({ fillStyle: '', fillRect: () => {} })) as never;
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}
