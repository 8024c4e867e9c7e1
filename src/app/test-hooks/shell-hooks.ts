import { debugOverlay } from '@/core/debug-overlay';
import { appNavigator } from '@/core/navigator';
import { Global } from '@/global/global';
import { PayCommon } from '@/global/pay-common';
import { SpUtil } from '@/global/sp-util';
import { ConfigProvider } from '@/i18n/config-provider';
import { CrashReport } from '@/platform/crash-report';
import { Platform } from '@/platform/platform';
import { AppUpdateUtil } from '@/ui/upgrade/app-update-util';
import type { RootState } from '../root-state';

/** Route names opened that this build has no page for yet, oldest first. */
const missedRoutes: { name: string; args: unknown }[] = [];
/** Whether the last change of the navigator was an opening of a name without a page. */
let lastWasMiss = false;

/** The shell's handles for browser tests: the root state, the platform doubles, where navigation got to. */
export function shellHandles(root: RootState) {
  const moved = () => {
    lastWasMiss = false;
  };
  appNavigator.addObserver({
    didPush: moved,
    didPop: moved,
    didReplace: moved,
    didMiss: (name, args) => {
      missedRoutes.push({ name, args });
      lastWasMiss = true;
    },
  });
  return {
    Global,
    SpUtil,
    Platform,
    debugOverlay,
    AppUpdateUtil,
    CrashReport,
    PayCommon,
    ConfigProvider,
    root,
    missedRoutes,
    /** The top page's route name, or the name last opened without a page when that came later. */
    reachedRoute: (): string | undefined =>
      lastWasMiss ? missedRoutes.at(-1)?.name : appNavigator.currentPage?.name,
    /** The argument that the route of `reachedRoute` was opened with. */
    reachedArgs: (): unknown =>
      lastWasMiss ? missedRoutes.at(-1)?.args : appNavigator.currentPage?.arguments,
  };
}

export type ShellHandles = ReturnType<typeof shellHandles>;
