/*
 * Checks how a level's status and the bar's share are computed, then drives the privilege index
 * page against a simulated service. Two requests matter: one reads the index, the other receives a
 * level's gifts, and a successful receipt is followed by another read. The tests set faults or
 * service state, click, and then compare the rows, the dialog, the toast and the recorded
 * requests. The simulated account starts with 350 points and its first level already received,
 * which the expected statuses build on.
 */
import { accountTabKit, until, wait } from '@test/account-tab-kit';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiControl } from '@/api/api-control';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { toastState } from '@/core/toast';
import { Global } from '@/global/global';
import { VoIndexList, VoIndexSelfList } from '@/model/service/vo-index-model';
import type { Fault } from '../../../sim/faults';
import { demoUserId } from '../../../sim/state';
import { accountRoutes } from './routes';
import { receiveStatusOf } from './vm/vo-index-provider';

const kit = accountTabKit();
/**
 * Kept apart from the receiving path so that a test can delay, fail or count one of the two
 * requests without touching the other.
 */
const indexPath = 'zelvar/Corviumindex/getCorviumIndex';
const receivePath = 'zelvar/Corviumindex/receivedCorviumIndex';

/**
 * Copies the given fields onto a real model instance, so methods such as `progress()` are there
 * and fields left out keep the defaults of the class.
 */
const level = (f: Partial<VoIndexList>) => Object.assign(new VoIndexList(), f);
const self = (f: Partial<VoIndexSelfList>) => Object.assign(new VoIndexSelfList(), f);

describe('a level`s status and the bar', () => {
  // The received flag is looked at first and wins even over a missed threshold. After that a value
  // equal to the threshold is enough. If either number is absent the level counts as not reached,
  // even with a threshold of 0, so an absent value is not treated as zero.
  it.each([
    ['received whatever the value', 350, { is_received: true, index_max_num: 200 }, 'received'],
    ['above the threshold', 350, { is_received: false, index_max_num: 300 }, 'receivable'],
    ['at the threshold', 300, { is_received: false, index_max_num: 300 }, 'receivable'],
    ['below the threshold', 350, { is_received: false, index_max_num: 500 }, 'notReached'],
    ['flag absent counts as not received', 350, { index_max_num: 300 }, 'receivable'],
    ['threshold absent', 350, { is_received: false }, 'notReached'],
    ['own value absent', undefined, { is_received: false, index_max_num: 0 }, 'notReached'],
  ] as const)('%s', (_, mine, l, status) => {
    expect(receiveStatusOf(level(l), self({ self_num: mine }))).toBe(status);
  });

  // The share is kept between 0 and 1: 350 of 1000 gives 0.35, 1200 of 1000 stops at 1, and -5
  // becomes 0. A top that is zero or absent gives 0, with no division that would end in infinity
  // or NaN.
  it.each([
    [350, 1000, 0.35],
    [1200, 1000, 1],
    [-5, 1000, 0],
    [350, 0, 0],
    [350, undefined, 0],
    [undefined, 1000, 0],
  ])('%s of %s fills %s of the bar', (mine, top, share) => {
    expect(self({ self_num: mine, index_max_num: top }).progress()).toBe(share);
  });
});

describe('privilege index page', () => {
  beforeEach(() => {
    appNavigator.defineRoutes(accountRoutes);
    render(<NavigatorHost />);
  });
  // The four rows exist only after the first reply, so a test that starts here has a loaded page.
  const open = async () => {
    act(() => void appNavigator.pushNamed('/vo_index'));
    await until(() => screen.queryAllByTestId('index-level').length === 4, 'the levels', 5000);
  };
  // Reads the button text of each row from top to bottom, so a position in the result is the
  // position of the level.
  const statuses = () =>
    screen.getAllByTestId('index-level').map((r) => within(r).getByRole('button').textContent);

  it('shows "--点" and no rows before the reply, then the value, bar and statuses', async () => {
    // Holds the first reply for 400 ms; otherwise the state before it could pass too quickly to be
    // observed.
    kit.sim.context.faults.add({ peer: 'service', path: indexPath, kind: 'delay', ms: 400, times: 1 });
    act(() => void appNavigator.pushNamed('/vo_index'));
    await until(() => screen.queryByTestId('index-value') !== null, 'the page', 5000);
    expect(screen.getByTestId('index-value').textContent).toBe('--点');
    expect(screen.queryAllByTestId('index-level')).toHaveLength(0);
    await until(() => screen.queryAllByTestId('index-level').length === 4, 'the levels', 5000);
    expect(screen.getByTestId('index-value').textContent).toBe('350点');
    expect((screen.getByTestId('index-bar').firstChild as HTMLElement).style.width).toBe('35%');
    // One level is received, one can be received and two are out of reach. The other tests pick
    // rows by these positions: index 1 for a receipt that works, index 3 for one that is refused.
    expect(statuses()).toEqual(['已领', '领取', '未达到', '未达到']);
    expect(screen.getAllByTestId('index-level')[1]?.textContent).toContain('该礼包价值58');
  });

  it('receiving lists the gifts, reads the index again, and the gift link opens the web page over the dialog', async () => {
    await open();
    // The count is taken before the click, so the later check proves exactly one further read,
    // however many opening the page took.
    const before = kit.serviceRequests(indexPath).length;
    act(() =>
      fireEvent.click(within(screen.getAllByTestId('index-level')[1] as HTMLElement).getByRole('button')),
    );
    await until(() => screen.queryAllByTestId('gift-line').length === 2, 'the gifts', 5000);
    expect(screen.getAllByTestId('gift-line').map((l) => l.textContent)).toEqual(['vux20', '加速周卡x1']);
    const sent = kit.serviceRequests(receivePath).at(-1);
    // The second row is sent as `index_id` 2, as a string, because query values are text.
    expect(sent?.query).toMatchObject({ chanel_type: 'Android', index_id: '2' });
    await until(() => statuses()[1] === '已领', 'the new statuses', 5000);
    expect(kit.serviceRequests(indexPath).length).toBe(before + 1);
    act(() => fireEvent.click(screen.getByText('进入我的礼包查看')));
    expect(appNavigator.argumentsOf('/webview')).toEqual({
      url: `${Global.envConfig?.velwebUrl}MyGift.html`,
      title: '我的礼包',
    });
    // The web page opens above the gift dialog, which must still be in the stack. One pop then
    // brings the dialog back, and its own button closes it.
    expect(appNavigator.stack.some((r) => r.name === 'GiftListDialog')).toBe(true);
    act(() => appNavigator.pop());
    act(() => fireEvent.click(screen.getByText('完成')));
    expect(appNavigator.current?.name).toBe('/vo_index');
  });

  it('a level below its threshold is asked for all the same; the refusal is a toast and nothing changes', async () => {
    await open();
    // The page sends the request even for a level shown as not reached, and the refusal comes from
    // the service. Its record must still list level 1 alone.
    act(() =>
      fireEvent.click(within(screen.getAllByTestId('index-level')[3] as HTMLElement).getByRole('button')),
    );
    await until(() => toastState.toast?.text === '指数未达到', 'the refusal', 5000);
    expect(screen.queryAllByTestId('gift-line')).toHaveLength(0);
    expect(kit.sim.context.state.service.indexReceived[demoUserId]).toEqual([1]);
    // The overlay closes as the request ends, which can come a moment after the toast.
    await until(() => ApiControl.loadingCount === 0, 'the overlay closed', 5000);
    expect(ApiControl.loadingCount).toBe(0);
  });

  it('the refresh button reads the index again', async () => {
    await open();
    // Changes the score in the service only, so the page keeps showing 350 until it reads again.
    // At 600 the third level becomes receivable, while the fourth stays out of reach.
    kit.sim.context.state.service.indexScore[demoUserId] = 600;
    act(() => fireEvent.click(screen.getByTestId('index-refresh')));
    await until(() => screen.getByTestId('index-value').textContent === '600点', 'the new value', 5000);
    expect(statuses()).toEqual(['已领', '领取', '领取', '未达到']);
  });

  it.each<[string, Omit<Fault, 'peer' | 'path'>]>([
    ['malformed', { kind: 'malformed' }],
    ['wrong kinds', { kind: 'body', body: '{"code":0,"msg":"","data":{"self_list":"x","list":{"a":1}}}' }],
    ['empty', { kind: 'body', body: '{"code":0,"msg":"","data":null}' }],
    ['500', { kind: 'status', status: 500 }],
    ['drop', { kind: 'drop' }],
  ])('a %s reply of either request leaves the page as it was and usable', async (_, fault) => {
    await open();
    // Both faults stay until cleared, so the refresh and the receipt each meet the bad reply. The
    // page has to keep its earlier value and rows and not empty them.
    kit.sim.context.faults.add({ peer: 'service', path: indexPath, ...fault });
    kit.sim.context.faults.add({ peer: 'service', path: receivePath, ...fault });
    act(() => fireEvent.click(screen.getByTestId('index-refresh')));
    act(() =>
      fireEvent.click(within(screen.getAllByTestId('index-level')[1] as HTMLElement).getByRole('button')),
    );
    // The request is awaited before the loading count, since a count of zero could also mean that
    // nothing had started yet.
    await until(() => kit.serviceRequests(receivePath).length > 0, 'the request', 5000);
    await until(() => ApiControl.loadingCount === 0, 'the overlay gone', 8000);
    await wait(100);
    expect(screen.getByTestId('index-value').textContent).toBe('350点');
    expect(statuses()).toEqual(['已领', '领取', '未达到', '未达到']);
    expect(screen.queryAllByTestId('gift-line')).toHaveLength(0);
    kit.sim.context.faults.clear();
    // The same row is tried again once the faults are gone. Two gift lines show that the failed
    // attempt neither marked the level as received nor blocked the button.
    act(() =>
      fireEvent.click(within(screen.getAllByTestId('index-level')[1] as HTMLElement).getByRole('button')),
    );
    await until(() => screen.queryAllByTestId('gift-line').length === 2, 'the gifts after all', 5000);
  });

  it('a reply after the page closed changes nothing and does not fail', async () => {
    await open();
    // The receipt succeeds, but 300 ms late, and the page is removed in the meantime. The reply
    // must not open the gift dialog over whatever is shown then.
    kit.sim.context.faults.add({ peer: 'service', path: receivePath, kind: 'delay', ms: 300 });
    act(() =>
      fireEvent.click(within(screen.getAllByTestId('index-level')[1] as HTMLElement).getByRole('button')),
    );
    act(() => appNavigator.removeRoute(appNavigator.stack.find((r) => r.name === '/vo_index')!));
    await until(() => ApiControl.loadingCount === 0, 'the reply', 5000);
    await wait(50);
    expect(appNavigator.stack.some((r) => r.name === 'GiftListDialog')).toBe(false);
  });
});
