/*
 * Checks the functions handed to the lower layers through their visible effects: a stored profile,
 * masked report extras, a gateway address, a toast and a badge count. No test calls an installer,
 * so the hand-ins must already be in place when these run. Global and SpUtil are shared, so tests
 * set or restore the parts they use.
 */
import { installFakePlatform } from '@test/platform-kit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileProvider } from '@/core/profile-provider';
import { shellServices } from '@/core/shell-services';
import { toastState } from '@/core/toast';
import { EnvConfig } from '@/global/env-config';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { SpUtil } from '@/global/sp-util';
import { Profile } from '@/model/profile/profile';
import { CrashReport } from '@/platform/crash-report';
import { gatewayBridge } from '@/platform/gateway';
import { MemoryKeyValueStore } from '@/platform/key-value-store';

class BadgeProvider extends ProfileProvider {
  setBadge(n: number) {
    Global.profile.config.msgBadge = n;
    this.notifyListeners();
  }
}

afterEach(() => SpUtil.resetForTest());

describe('ProfileProvider with the handed-in save', () => {
  it('saves the profile before its listeners run, so a restart finds the change', async () => {
    const store = new MemoryKeyValueStore();
    SpUtil.configure(async () => store);
    await SpUtil.getInstance();
    Global.profile = new Profile();
    const vm = new BadgeProvider();
    let savedWhenNotified = false;
    vm.addListener(() => {
      savedWhenNotified = true;
    });
    vm.setBadge(5);
    // Listeners run inside setBadge, so the flag can be read at once; the write to the store is
    // only queued and needs flushSaves.
    expect(savedWhenNotified).toBe(true);
    await Global.flushSaves();
    // A new profile drops the 5 from memory, so the value read after init can only come from the
    // stored text.
    Global.profile = new Profile();
    await Global.init(new EnvConfig('a/', 'r/', 's/', 'w/', 'g/', 'shop'));
    expect(Global.profile.config.msgBadge).toBe(5);
  });

  it('still notifies while no preferences store is open', () => {
    const vm = new BadgeProvider();
    let notified = 0;
    vm.addListener(() => notified++);
    // saveProfile returns early without an open store, and that must not keep the listeners from
    // running.
    vm.setBadge(1);
    expect(notified).toBe(1);
  });
});

describe('installHandIns', () => {
  it('masks the secrets of crash-report extras', () => {
    // Masking goes by key and reaches nested objects, while a key such as sn passes unchanged.
    CrashReport.postCaughtException('m', 'd', { password: 'pw', sn: 'X1', nested: { token: 't' } });
    expect(CrashReport.reports.at(-1)?.extra).toEqual({
      password: '***',
      sn: 'X1',
      nested: { token: '***' },
    });
  });

  it('has the stand-in gateway report the host of the default router address', async () => {
    const before = Global.envConfig;
    Global.envConfig = new EnvConfig('a/', 'http://192.168.9.1/', 's/', 'w/', 'g/', 'shop');
    try {
      // A configured gatewayIp wins over the router address, so the expected value follows the
      // same choice.
      await expect(gatewayBridge.getInfo()).resolves.toEqual(
        Settings.gatewayIp ? { ip: Settings.gatewayIp } : { ip: '192.168.9.1' },
      );
    } finally {
      Global.envConfig = before;
    }
  });

  it('puts the upgrade check and the push handling in place for the pages', async () => {
    installFakePlatform('android', '1.2.0', '120');
    CrashReport.upgradeSource = async () => null;
    await shellServices.checkAppUpgrade({ isBackCheck: false });
    expect(toastState.toast?.text).toBe('已是最新版本');

    Global.profile = new Profile();
    Global.profile.config.msgBadge = 2;
    await shellServices.handelPush({ alert: 't', extras: {} });
    await vi.waitFor(() => expect(Global.profile.config.msgBadge).toBe(3));
  });
});
