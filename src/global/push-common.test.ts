/*
 * Feeds raw push payloads to handelPush and checks its two effects: the unread count and the
 * notice dialog on the navigator's stack. The outer set-up installs the default fakes, which the
 * Android tests use, and the iOS group replaces them. The count starts at 3, so 4 means one
 * notification was added.
 */
import { type FakePlatform, installFakePlatform } from '@test/platform-kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogOpeners } from '@/core/dialog-openers';
import { appNavigator } from '@/core/navigator';
import { PushCommon } from './push-common';

let fakes: FakePlatform;
let count: number;

/**
 * The notice's fields travel as JSON text inside the extras, while the title stays outside as the
 * alert.
 */
const androidPush = (fields: Record<string, unknown>, alert = '路由器升级') => ({
  alert,
  extras: { 'cn.jpush.android.EXTRA': JSON.stringify(fields) },
});

const openDialogs = () => appNavigator.stack.filter((r) => r.name === 'msgDialog');
const lastProps = () =>
  (openDialogs().at(-1)?.content as { props: Record<string, unknown> } | undefined)?.props;

beforeEach(() => {
  fakes = installFakePlatform();
  count = 3;
  PushCommon.badge = { add: () => count++, set: (n) => (count = n) };
  PushCommon.isShowDialog = false;
  // The openers outlive a single test, so the dialog is defined only if missing. Without it
  // handelPush returns before opening anything.
  if (!dialogOpeners.has('msgDialog')) dialogOpeners.define({ msgDialog: { component: () => null } });
  appNavigator.reset();
  appNavigator.defineRoutes({ '/main': { component: () => null } });
  void appNavigator.pushNamed('/main');
});
afterEach(() => vi.restoreAllMocks());

describe('PushCommon.handelPush on Android', () => {
  it('a notification received while running counts and opens the notice with its title and text', async () => {
    await PushCommon.handelPush(androidPush({ id: 7, type: 'url', description: '新固件已发布' }));
    expect(count).toBe(4);
    expect(PushCommon.isShowDialog).toBe(true);
    expect(lastProps()).toEqual({ content: '新固件已发布', title: '路由器升级', type: 'url', id: 7 });
  });

  it('one opened from the tray does not count; a second while the notice is open only counts', async () => {
    await PushCommon.handelPush(androidPush({ id: 1, description: 'a' }), { addMsg: false });
    expect(count).toBe(3);
    await PushCommon.handelPush(androidPush({ id: 2, description: 'b' }));
    expect(count).toBe(4);
    expect(openDialogs()).toHaveLength(1);
  });

  it('once the notice has closed, by any way, the next one opens', async () => {
    await PushCommon.handelPush(androidPush({ id: 1, description: 'a' }));
    await appNavigator.maybePop();
    // The flag is cleared in a promise callback after the dialog closes, so one more microtask
    // turn has to pass before it reads false.
    await Promise.resolve();
    expect(PushCommon.isShowDialog).toBe(false);
    await PushCommon.handelPush(androidPush({ id: 2, description: 'b' }));
    expect(lastProps()?.id).toBe(2);
  });

  // Absent and empty messages return before counting, so 3 stays. The others are counted first and
  // only then found to lack usable fields, which gives 4 and no dialog.
  it.each([
    ['absent', undefined, 3],
    ['empty', {}, 3],
    ['without extras', { alert: 't' }, 4],
    ['with extras that are not JSON', { alert: 't', extras: { 'cn.jpush.android.EXTRA': '{oops' } }, 4],
    ['with a title that is not text', { alert: 5, extras: { 'cn.jpush.android.EXTRA': '{}' } }, 4],
    ['with a description that is not text', androidPush({ description: ['x'] }), 4],
  ])('a message %s opens nothing', async (_n, message, badge) => {
    await PushCommon.handelPush(message);
    expect(count).toBe(badge);
    expect(openDialogs()).toHaveLength(0);
    expect(PushCommon.isShowDialog).toBe(false);
  });
});

describe('PushCommon.handelPush on iOS', () => {
  beforeEach(() => {
    fakes = installFakePlatform('ios');
    fakes.badge.count = 9;
  });

  it('takes the count from the app icon and the title from "aps"', async () => {
    await PushCommon.handelPush({
      aps: { alert: '活动通知' },
      id: 'n1',
      type: 'alert',
      description: '新活动',
    });
    // handelPush starts the icon count's read without awaiting it, so the 9 may arrive after the
    // call has returned.
    await vi.waitFor(() => expect(count).toBe(9));
    expect(lastProps()).toEqual({ content: '新活动', title: '活动通知', type: 'alert', id: 'n1' });
  });

  it('without "aps" only the count changes', async () => {
    // The missing "aps" ends the call only after the count's read has begun, so 3 still becomes 9.
    await PushCommon.handelPush({ id: 'n1', description: 'x' });
    await vi.waitFor(() => expect(count).toBe(9));
    expect(openDialogs()).toHaveLength(0);
  });
});
