// @vitest-environment node

import { routerTestKit } from '@test/router-kit';
import { until, wait } from '@test/wizard-kit';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogOpeners } from '@/core/dialog-openers';
import { appNavigator } from '@/core/navigator';
import { toastState } from '@/core/toast';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import type { Fault } from '../../../sim/faults';
import { ShareCommon, shareOffer } from './share-common';

const kit = routerTestKit();
// An empty component takes the sheet's place under the route name the tests wait for. Its props
// still reach the route, which lets a test report a finished share by calling `onSuccess`.
dialogOpeners.define({
  shareSheet: { component: () => null, sheet: true, options: { name: 'ShareBottomDialog' } },
});

const state = () => kit.sim.context.state;
const requests = (path: string) => kit.sim.context.requests.filter((r) => r.path === path);
const top = () => appNavigator.current;
/**
 * Reads the props from the React element on the top route, so tests press a dialog's buttons by
 * calling its callbacks. The type is the caller's claim and is not checked; wait for the expected
 * route first.
 */
const props = <T>() => (top()?.content as { props: T } | undefined)?.props as T;
const type = '国际加速';

beforeEach(() => {
  kit.signIn();
  Object.assign(Global.profile.router, { token: 'router-token', currentSn: 'LX7A20240001', currentHost: '' });
  // The simulated router has to list the same token the profile was just given.
  state().router.tokens.push('router-token');
  // Makes the entry eligible, since an offer needs `disabled` to be exactly false.
  state().account.sns[type]!.disabled = false;
});

/** Runs the check to the offer and confirms it; resolves once the sheet is up. */
async function toSheet(next?: () => void) {
  ShareCommon.instance.getCheckShare(type, next);
  await until(() => top()?.name === 'CanShareDialog', 'the offer');
  // The confirm removes the offer before the share begins, so the sheet opens over the main page.
  props<{ okCallback: () => void }>().okCallback();
  await until(() => top()?.name === 'ShareBottomDialog', 'the share sheet');
}

describe('the share offer', () => {
  // Only the first row makes an offer. The string 'false', null and an absent flag are not the
  // boolean false, and an eligible entry without a message gives none either.
  it.each([
    [{ disabled: false, shared: false, message: 'm' }, 'm'],
    [{ disabled: false, message: 'm' }, undefined],
    [{ disabled: 'false', shared: false, message: 'm' }, undefined],
    [{ disabled: false, shared: null, message: 'm' }, undefined],
    [{ disabled: false, shared: true, message: 'm' }, undefined],
    [{ disabled: false, shared: false }, undefined],
    ['text', undefined],
  ])('entry %j offers %s', (entry, offer) => {
    expect(shareOffer({ [type]: entry }, type)).toBe(offer);
    // An entry filed under another type must not count for this one.
    expect(shareOffer({ other: entry }, type)).toBeUndefined();
  });

  it('a share recorded shows the reward and runs the continuation once, while the reward is on screen', async () => {
    // The check sits inside the continuation because `record` shows the reward first and calls
    // `next` afterwards; a later look at the stack could not prove that order.
    const next = vi.fn(() => expect(top()?.name).toBe('ShareVipDialog'));
    await toSheet(next);
    const sheet = props<{ type: string; url: string; thumb: string; onSuccess: () => void }>();
    expect(sheet.type).toBe('web');
    expect(sheet.url).toMatch(/\/app\/h5\/activity\.html$/);
    sheet.onSuccess();
    await until(() => top()?.name === 'ShareVipDialog', 'the reward');
    expect(props<{ text: string }>().text).toBe('恭喜获得1天国际加速会员！');
    expect(next).toHaveBeenCalledTimes(1);
    // The offer and the sheet have each been removed by their own callback, leaving the reward
    // alone over the main page.
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/main', 'ShareVipDialog']);
    expect(state().account.sns[type]!.shared).toBe(true);
    expect(requests('v2/device/sns/share')[0]?.query).toMatchObject({ sn: 'LX7A20240001', type });
  });

  it.each([
    ['R7-Home', 1],
    [`R7-${Settings.orraHostMarker}-1`, 2],
  ])('the router named %s gets share content %i, read after the confirm', async (hostname, fxId) => {
    // The stale name carries the carrier marker on purpose. If the host were not read again after
    // the confirm, the R7-Home row would send 2 instead of 1.
    Global.profile.router.currentHost = `${Settings.orraHostMarker}-stale`;
    state().router.sysinfo.hostname = hostname;
    await toSheet();
    const write = kit.sim.context.writes.find((w) => w.path === 'api/server/fenxiang');
    expect(write?.body).toMatchObject({ fx_id: fxId });
  });

  const failing = (path: string, peer: Fault['peer']): Fault => ({ peer, path, kind: 'status', status: 500 });

  it('no offer, or a cancelled one, sends nothing more', async () => {
    state().account.sns[type]!.disabled = true;
    ShareCommon.instance.getCheckShare(type);
    await until(() => requests('v2/device/sns/stat').length === 1, 'the check');
    // Nothing signals that an offer was withheld, so a short wait gives a wrong one time to
    // appear.
    await wait(30);
    expect(top()?.name).toBe('/main');
    state().account.sns[type]!.disabled = false;
    ShareCommon.instance.getCheckShare(type);
    await until(() => top()?.name === 'CanShareDialog', 'the offer');
    appNavigator.pop();
    await wait(30);
    expect(requests('api/server/fenxiang')).toHaveLength(0);
  });

  // Unlike `failing`, this delivers a readable reply with an error code. The account server words
  // its reason in `meta`, the service in `msg`.
  const refusal = (path: string, peer: Fault['peer'], body: string): Fault => ({
    peer,
    path,
    kind: 'body',
    body,
  });
  // The last column is the expected toast. Failed requests end silently, whereas a refusal shows
  // the server's own words.
  it.each([
    ['the check', 'v2/device/sns/stat', failing('v2/device/sns/stat', 'account'), null],
    ['the share content', 'api/server/fenxiang', failing('api/server/fenxiang', 'service'), null],
    ['the share record', 'v2/device/sns/share', failing('v2/device/sns/share', 'account'), null],
    [
      'the share record refused',
      'v2/device/sns/share',
      refusal('v2/device/sns/share', 'account', '{"code":-1,"meta":"已领取过奖励","data":null}'),
      '已领取过奖励',
    ],
    [
      'the share content refused',
      'api/server/fenxiang',
      refusal('api/server/fenxiang', 'service', '{"code":-1,"msg":"分享内容不存在","data":null}'),
      '分享内容不存在',
    ],
  ])('%s ends the flow without the continuation', async (_what, path, fault, text) => {
    kit.sim.context.faults.add(fault);
    const next = vi.fn();
    ShareCommon.instance.getCheckShare(type, next);
    // The flow is driven only as far as the failing request: the check needs no tap, the share
    // content needs the confirm, and the share record needs the confirm and then `onSuccess`.
    const reached = () => requests(path).length > 0;
    await until(() => reached() || top()?.name === 'CanShareDialog', 'the offer or the failure');
    if (!reached()) {
      props<{ okCallback: () => void }>().okCallback();
      await until(() => reached() || top()?.name === 'ShareBottomDialog', 'the sheet or the failure');
      if (!reached()) props<{ onSuccess: () => void }>().onSuccess();
    }
    await until(reached, 'the failing request');
    // Leaves time for a continuation, toast or dialog that should not come.
    await wait(50);
    expect(next).not.toHaveBeenCalled();
    expect(toastState.toast?.text ?? null).toBe(text);
    expect(toastState.loadingShown).toBe(false);
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/main']);
  });
});
