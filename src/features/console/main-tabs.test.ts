/*
 * Covers the main page's helpers: the tab items of both sets, the mapping between tab and page
 * indexes, the shop address and the forwarding of push messages. The first three are checked as
 * plain results, the address from values put into `Global`. For push, a `WebPushSdk` with a fake
 * badge delivers messages while a spy on `shellServices.handelPush` records what reaches the
 * shell.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shellServices } from '@/core/shell-services';
import { EnvConfig } from '@/global/env-config';
import { Global } from '@/global/global';
import { Profile } from '@/model/profile/profile';
import { FakeAppBadge } from '@/platform/badge';
import { WebPushSdk } from '@/platform/push';
import type { VELThemeType } from '@/theme/vel-theme-type';
import { convertIndex, pageOf, registerPushHandlers, shopUrl, tabItems } from './main-tabs';

afterEach(() => vi.restoreAllMocks());

describe('tab sets', () => {
  // Flattens an item to one string, such as 'mine:2 anchor', so a row shows order, index and both
  // flags at once.
  const shape = (full: boolean, edition: VELThemeType) =>
    tabItems(full, edition).map(
      (t) => `${t.kind}:${t.index}${t.animated ? ' animated' : ''}${t.tutorialAnchor ? ' anchor' : ''}`,
    );

  // The audit rows are the same for both editions: Orra gets the animation and the anchor there,
  // though its full set has neither.
  it.each<[string, boolean, VELThemeType, string[]]>([
    ['full set, Orra', true, 'Orra', ['console:0', 'mall:1', 'mine:2']],
    ['full set, Vel', true, 'Vel', ['console:0 animated', 'mall:1', 'mine:2 anchor']],
    ['full set, VelLight', true, 'VelLight', ['console:0', 'mall:1', 'mine:2 anchor']],
    ['audit set, Orra', false, 'Orra', ['console:0 animated', 'mine:1 anchor']],
    ['audit set, Vel', false, 'Vel', ['console:0 animated', 'mine:1 anchor']],
  ])('%s', (_, full, edition, items) => {
    expect(shape(full, edition)).toEqual(items);
  });

  // Only the audit set's index 1 differs from its page, because page 1 is the mall's slot, which
  // that set has no tab for.
  it.each([
    [true, 0, 0],
    [true, 2, 2],
    [false, 0, 0],
    [false, 1, 2],
  ])('full set %s: highlighted %i shows page %i', (full, index, page) => {
    expect(pageOf(full, index)).toBe(page);
  });

  // `full` names the set being changed to, while `before` is an index in the set being left. So 1
  // with `full` true is the audit set's account tab and becomes 2.
  it.each([
    ['to the full set the account tab moves from 1 to 2', true, 1, 2],
    ['to the audit set it moves from 2 to 1', false, 2, 1],
    ['the console stays 0', true, 0, 0],
    ['the console stays 0 in the audit set', false, 0, 0],
  ])('%s', (_, full, before, after) => {
    expect(convertIndex(full, before)).toBe(after);
  });
});

describe('the shop address', () => {
  it('carries the token and the serial number after the fragment, percent-encoded', () => {
    Global.envConfig = new EnvConfig('a/', 'r/', 's/', 'w/', 'g/', 'https://shop.example/index.html');
    Global.profile = new Profile();
    // Unencoded, the & and = would start another parameter and cut the token short.
    Global.profile.auth.token = 'a&b=c#d';
    Global.profile.router.currentSn = 'SN 1/2';
    expect(shopUrl()).toBe('https://shop.example/index.html#/?uuid=a%26b%3Dc%23d&sn=SN%201%2F2');
    // A missing serial number leaves `sn=` with an empty value; the parameter itself stays.
    Global.profile.router.currentSn = undefined;
    expect(shopUrl()).toBe('https://shop.example/index.html#/?uuid=a%26b%3Dc%23d&sn=');
  });
});

describe('push handlers', () => {
  it('hands a received notification on with the badge count, an opened one without, a custom message not at all', async () => {
    // The stub has to return a promise, because the handler chains a `catch` onto the result.
    const handle = vi.spyOn(shellServices, 'handelPush').mockResolvedValue();
    const push = new WebPushSdk(new FakeAppBadge());
    await registerPushHandlers(push, false);
    push.deliver({ alert: 'a' }, 'received');
    push.deliver({ alert: 'b' }, 'opened');
    push.deliver({ alert: 'c' }, 'custom');
    expect(handle.mock.calls).toEqual([
      [{ alert: 'a' }, undefined],
      [{ alert: 'b' }, { addMsg: false }],
    ]);
  });

  it.each([
    ['ios', true, [[{ alert: 'launch' }, undefined]]],
    ['android', false, []],
  ])('on %s the notification that launched the app is handled', async (_, ios, calls) => {
    const handle = vi.spyOn(shellServices, 'handelPush').mockResolvedValue();
    const push = new WebPushSdk(new FakeAppBadge());
    // Delivered before the handlers exist, as at a cold start. On iOS registration asks for it
    // afterwards; otherwise it returns before asking.
    push.deliver({ alert: 'launch' }, 'launch');
    await registerPushHandlers(push, ios);
    expect(handle.mock.calls).toEqual(calls);
  });

  it('an empty launch notification is not handled', async () => {
    const handle = vi.spyOn(shellServices, 'handelPush').mockResolvedValue();
    await registerPushHandlers(new WebPushSdk(new FakeAppBadge()), true);
    expect(handle).not.toHaveBeenCalled();
  });
});
