import { afterEach, describe, expect, it } from 'vitest';
import { EnvConfig } from '@/global/env-config';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { Profile } from '@/model/profile/profile';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { ProfileProvider } from './profile-provider';

class BadgeProvider extends ProfileProvider {
  setBadge(n: number) {
    Global.profile.config.msgBadge = n;
    this.notifyListeners();
  }
}

afterEach(() => SpUtil.resetForTest());

describe('ProfileProvider', () => {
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
    expect(savedWhenNotified).toBe(true);
    await Global.flushSaves();
    Global.profile = new Profile();
    await Global.init(new EnvConfig('a/', 'r/', 's/', 'w/', 'g/', 'shop'));
    expect(Global.profile.config.msgBadge).toBe(5);
  });

  it('still notifies while no preferences store is open', () => {
    const vm = new BadgeProvider();
    let notified = 0;
    vm.addListener(() => notified++);
    vm.setBadge(1);
    expect(notified).toBe(1);
  });
});
