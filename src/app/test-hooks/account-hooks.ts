import { createElement } from 'react';
import { eventBus, PayChange } from '@/core/event-bus';
import { appNavigator } from '@/core/navigator';
import { MinePage } from '@/features/account/MinePage';
import { Settings } from '@/global/settings';
import { CrashReport } from '@/platform/crash-report';
import { Platform } from '@/platform/platform';
import type { WebPushSdk } from '@/platform/push';
import { RouterProvider } from '@/router-access/router-provider';

/** The account tab's handles for browser tests. */
export function accountHandles() {
  const settingsOpened: number[] = [];
  let allowed: boolean | null = null;
  const patched = new WeakSet<object>();
  // The platform is put in place after these handles: the push stand-in is read when a test uses it.
  const push = (): WebPushSdk => {
    const sdk = Platform.push as WebPushSdk;
    if (!patched.has(sdk)) {
      patched.add(sdk);
      const openSettings = sdk.openSettingsForNotification.bind(sdk);
      sdk.openSettingsForNotification = () => {
        settingsOpened.push(Date.now());
        openSettings();
      };
      const ask = sdk.isNotificationEnabled.bind(sdk);
      sdk.isNotificationEnabled = async () => allowed ?? ask();
    }
    return sdk;
  };
  return {
    /** The account tab as a page of its own, over whatever is shown. */
    showMinePage: () => {
      push();
      void appNavigator.push('/mine_page', MinePage);
    },
    /** Writes files of the given sizes into the temporary directory ("a/b.bin" makes a folder). */
    seedCache: async (files: Record<string, number>) => {
      const root = await navigator.storage.getDirectory();
      const tmp = await root.getDirectoryHandle('tmp', { create: true });
      for (const [path, size] of Object.entries(files)) {
        const parts = path.split('/');
        let dir = tmp;
        for (const folder of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(folder, { create: true });
        const file = await dir.getFileHandle(parts.at(-1) ?? 'x', { create: true });
        const w = await file.createWritable();
        await w.write(new Uint8Array(size));
        await w.close();
      }
    },
    /** Whether the temporary directory is still there, and what it holds at its top. */
    cacheEntries: async (): Promise<string[] | null> => {
      const root = await navigator.storage.getDirectory();
      const tmp = await root.getDirectoryHandle('tmp').catch(() => null);
      if (!tmp) return null;
      const names: string[] = [];
      for await (const name of (tmp as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names.sort();
    },
    /** What the system answers about notifications; null: the browser's own permission. */
    allowNotifications: (value: boolean | null) => {
      push();
      allowed = value;
    },
    settingsOpened,
    pushState: () => ({ stopped: push().stopped, alias: push().alias, crashUserId: CrashReport.userId }),
    /** An iOS account without a bound router (on), or the full tab (off). */
    auditMode: (on: boolean) => {
      const reader = Platform.device;
      Platform.device = { os: on ? 'ios' : Settings.platformOs, read: () => reader.read() };
      RouterProvider.instance.hasBoundDevice = !on;
      RouterProvider.instance.notifyListeners();
    },
    firePayChange: (kind: string) => eventBus.fire(new PayChange(kind, 0)),
    showCdnDialog: async () => {
      const { CdnDialog } = await import('@/features/account/CdnDialogs');
      void appNavigator.showDialog(createElement(CdnDialog), { name: 'CdnDialog' });
    },
  };
}

export type AccountHandles = ReturnType<typeof accountHandles>;
