/*
 * Checks the list of months on fixed dates, then drives the points ledger page through the real
 * navigator against a simulated service. Page tests open the route, wait for the first ten rows,
 * act by clicks or a month change, and compare both the screen and the requests the service
 * received. Faults and service state are set on `kit.sim.context`, and a fault added without
 * `times` stays until it is cleared. Replies arrive asynchronously, so the order of waiting
 * matters: first for a sign that the action took effect, then for the overlay to go.
 */
import { accountTabKit, until, wait } from '@test/account-tab-kit';
import { listRows, phoneSizedLists } from '@test/list-size';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiControl } from '@/api/api-control';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { toastState } from '@/core/toast';
import { Global } from '@/global/global';
import type { Fault } from '../../../sim/faults';
import { monthBefore } from '../../../sim/peers/service-beanlog';
import { demoUserId } from '../../../sim/state';
import { accountRoutes } from './routes';
import { getDates } from './vm/mine-vo-dou-provider';

const kit = accountTabKit();
/**
 * Used both to pick this page's requests out of the recorded ones and to aim the faults, so the
 * two refer to the same call.
 */
const path = 'task/Beanlog/getList';
phoneSizedLists();

describe('the months offered', () => {
  // Months in the `Date` constructor count from zero, so `new Date(2024, 1, 15)` is 15 February.
  // Six months are expected, newest first, starting with the current one. The February and January
  // cases cross into the year before.
  it.each([
    [
      '15 February 2024',
      new Date(2024, 1, 15),
      ['2024-02', '2024-01', '2023-12', '2023-11', '2023-10', '2023-09'],
    ],
    [
      '10 July 2024',
      new Date(2024, 6, 10),
      ['2024-07', '2024-06', '2024-05', '2024-04', '2024-03', '2024-02'],
    ],
    [
      '1 January 2025',
      new Date(2025, 0, 1),
      ['2025-01', '2024-12', '2024-11', '2024-10', '2024-09', '2024-08'],
    ],
  ])('on %s', (_, now, months) => {
    expect(getDates(now)).toEqual(months);
  });
});

describe('points ledger page', () => {
  // The routes are defined before the host is drawn and before a test pushes one of them by name.
  beforeEach(() => {
    appNavigator.defineRoutes(accountRoutes);
    render(<NavigatorHost />);
  });
  /** The records drawn (those in view) and how many the list holds. */
  const records = () => screen.queryAllByTestId('ledger-record');
  const rows = () => listRows();
  // Relies on the amount being the last child of a record row. An element added after it in the
  // page's markup would break these checks.
  const amounts = () => records().map((r) => r.lastElementChild?.textContent);
  const footer = () => screen.queryByTestId('load-footer');
  // The extra 50 ms after the count reaches zero leaves time for the state changes that follow a
  // reply to be drawn.
  const settled = async () => {
    await until(() => ApiControl.loadingCount === 0, 'the overlay gone', 8000);
    await wait(50);
  };
  // Ten rows are one full page, so a test continues from here with exactly one list request on
  // record.
  const open = async () => {
    act(() => void appNavigator.pushNamed('/user_vo_doub'));
    await until(() => rows() === 10, 'the first page', 5000);
  };
  // Needs a footer on screen: with none, `fireEvent` throws in place of clicking, whatever the
  // cast says.
  const loadMore = () => act(() => fireEvent.click(footer() as HTMLElement));

  it('opens on the current month`s earned records with the balance and the month total', async () => {
    await open();
    expect(screen.getByTestId('bean-num').textContent).toBe('1280');
    expect(screen.getByTestId('ledger-total').textContent).toBe('获取：225');
    expect((screen.getByTestId('ledger-month') as HTMLSelectElement).value).toBe(monthBefore(new Date(), 0));
    // Covers the drawn records only, since rows out of view have no element to read.
    expect(amounts().every((a) => a?.startsWith('+'))).toBe(true);
    // `at(-1)` takes the latest request. Query values are strings, and type `1` stands for earned
    // records while `2` stands for spent ones.
    expect(kit.serviceRequests(path).at(-1)?.query).toMatchObject({
      page: '1',
      times: monthBefore(new Date(), 0),
      type: '1',
    });
  });

  it('loads the next pages and appends them until all the month`s records are there', async () => {
    await open();
    // The month holds 23 records, read as 10, 10 and 3. Reaching the end is a state of the footer,
    // so it gets its own wait after the last rows appear.
    loadMore();
    await until(() => rows() === 20, 'the second page', 5000);
    loadMore();
    await until(() => rows() === 23, 'the last page', 5000);
    await until(() => footer()?.dataset.state === 'noMore', 'the end', 5000);
    expect(footer()?.textContent).toBe('没有更多了');
    expect(kit.serviceRequests(path).map((r) => r.query?.page)).toEqual(['1', '2', '3']);
    // At the end of the list a tap on the footer must not ask for a fourth page; the pause gives a
    // wrong request time to show up.
    loadMore();
    await wait(100);
    expect(kit.serviceRequests(path)).toHaveLength(3);
  });

  it('"使用" asks for spent records of the chosen month; tapping the chosen kind sends nothing', async () => {
    await open();
    // The earned kind is already chosen after opening, so this tap has to leave the count at the
    // one request made by `open`.
    act(() => fireEvent.click(screen.getByText('获取', { selector: 'button' })));
    await wait(100);
    expect(kit.serviceRequests(path)).toHaveLength(1);
    act(() => fireEvent.click(screen.getByText('使用', { selector: 'button' })));
    // Four records of 100 each make the total of 400 checked below. They fit on the first page,
    // which is why the footer is at its end at once.
    await until(() => rows() === 4, 'the spent records', 5000);
    expect(amounts()).toEqual(['-100', '-100', '-100', '-100']);
    expect(screen.getByTestId('ledger-total').textContent).toBe('使用：400');
    expect(kit.serviceRequests(path).at(-1)?.query).toMatchObject({ type: '2', page: '1' });
    expect(footer()?.dataset.state).toBe('noMore');
  });

  it('a month without records shows its total and says it has none', async () => {
    await open();
    // Three months back is still one of the six offered. A select cannot take a value that has no
    // option, so an older month would not work here.
    const month = monthBefore(new Date(), 3);
    act(() => fireEvent.change(screen.getByTestId('ledger-month'), { target: { value: month } }));
    // Waiting for the request comes first, because the loading count could still be zero from
    // before the change and `settled` would then return too early.
    await until(() => kit.serviceRequests(path).at(-1)?.query?.times === month, 'the request', 5000);
    await settled();
    expect(rows()).toBe(0);
    expect(screen.getByTestId('ledger-total').textContent).toBe('获取：0');
    expect(screen.getByTestId('list-empty').textContent).toBe('该月暂无记录');
    expect(footer()).toBeNull();
    act(() =>
      fireEvent.change(screen.getByTestId('ledger-month'), { target: { value: monthBefore(new Date(), 0) } }),
    );
    await until(() => rows() === 10, 'the current month again', 5000);
    expect(screen.queryByTestId('list-empty')).toBeNull();
  });

  it('the shop action opens the shop with the account token and router', async () => {
    await open();
    act(() => fireEvent.click(screen.getByTestId('ledger-shop')));
    const args = appNavigator.argumentsOf('/webview') as { title: string; url: string };
    expect(args.title).toBe('商城');
    // The expected address is built from the same global values the page reads, with the account
    // token as `uuid` and the router's serial as `sn`, both encoded.
    expect(args.url).toBe(
      `${Global.envConfig?.velShopUrl}#/?uuid=${encodeURIComponent(Global.profile.auth.token ?? '')}&sn=${encodeURIComponent(Global.profile.router.currentSn ?? '')}`,
    );
  });

  it('a failed next page ends the indicator as failed and the retry asks for that page again', async () => {
    await open();
    // `times: 1` uses the fault up on the first attempt, so the retry gets a real reply. The pages
    // requested are then 1, 2 and 2: a failure must not advance the page number.
    kit.sim.context.faults.add({ peer: 'service', path, kind: 'status', status: 500, times: 1 });
    loadMore();
    await until(() => footer()?.dataset.state === 'failed', 'the failure', 5000);
    expect(rows()).toBe(10);
    expect(footer()?.textContent).toBe('加载失败，点此重试');
    loadMore();
    await until(() => rows() === 20, 'the retried page', 5000);
    expect(kit.serviceRequests(path).map((r) => r.query?.page)).toEqual(['1', '2', '2']);
  });

  it.each<[string, Omit<Fault, 'peer' | 'path'>]>([
    ['malformed', { kind: 'malformed' }],
    ['wrong kinds', { kind: 'body', body: '{"code":0,"msg":"","data":{"user_bean_num":[1],"list":"x"}}' }],
    ['empty', { kind: 'body', body: '{"code":0,"msg":"","data":null}' }],
    ['500', { kind: 'status', status: 500 }],
    ['drop', { kind: 'drop' }],
    ['delay', { kind: 'delay', ms: 600 }],
  ])('a %s reply of a reload or a next page leaves no overlay and the page usable', async (_, fault) => {
    await open();
    // Added without `times`, unless the case sets it, so the same fault meets both the next page
    // and the reload that follows.
    kit.sim.context.faults.add({ peer: 'service', path, ...fault });
    loadMore();
    await settled();
    act(() => fireEvent.click(screen.getByText('使用', { selector: 'button' })));
    await until(() => kit.serviceRequests(path).at(-1)?.query?.type === '2', 'the reload', 5000);
    // Under load a scroll after the reload may still ask for a next page (delayed too): wait that out.
    await settled();
    // 700 ms outlasts the 600 ms of the delay case, so a late request has been answered before the
    // second `settled` looks at the count.
    await wait(700);
    await settled();
    expect(ApiControl.loadingCount).toBe(0);
    expect(
      screen.getByTestId('pull-to-refresh').firstElementChild?.getAttribute('data-refreshing'),
    ).toBeNull();
    // the balance keeps the value it had; the list is empty or the real one
    expect(screen.getByTestId('bean-num').textContent).toMatch(/^(1280|0)$/);
    kit.sim.context.faults.clear();
    // The spent kind is chosen by now, so going back to earned is a real change and triggers a
    // reload.
    act(() => fireEvent.click(screen.getByText('获取', { selector: 'button' })));
    await until(() => rows() === 10, 'the records after all', 5000);
    expect(screen.getByTestId('bean-num').textContent).toBe('1280');
  });

  it('a failed reload after a good one empties the list and total, keeps the balance, says why, and its retry reloads', async () => {
    await open();
    kit.sim.context.state.service.beans[demoUserId] = 1280;
    // Stays in force until it is cleared below; a retry pressed earlier would fail again.
    kit.sim.context.faults.add({ peer: 'service', path, kind: 'status', status: 500 });
    act(() => fireEvent.click(screen.getByText('使用', { selector: 'button' })));
    await until(() => toastState.toast !== null, 'the message', 5000);
    await settled();
    expect(rows()).toBe(0);
    expect(screen.getByTestId('ledger-total').textContent).toBe('使用：0');
    expect(screen.getByTestId('bean-num').textContent).toBe('1280');
    expect(screen.queryByTestId('list-empty')).toBeNull();
    // Nothing read: the page's failure with its retry in place of the list.
    expect(footer()).toBeNull();
    kit.sim.context.faults.clear();
    // The retry must repeat what had failed, so the request is expected to carry the spent type
    // and page 1.
    act(() => fireEvent.click(within(screen.getByTestId('load-failed')).getByRole('button')));
    await until(() => rows() === 4, 'the spent records after all', 5000);
    expect(kit.serviceRequests(path).at(-1)?.query).toMatchObject({ type: '2', page: '1' });
    expect(screen.getByTestId('ledger-total').textContent).toBe('使用：400');
  });

  it('a reply for an earlier month or kind is dropped, and one after the page closed changes nothing', async () => {
    await open();
    // Only the first request, for spent records, is held for 400 ms. The one for earned records
    // overtakes it, so the stale reply comes last and would replace the right rows if it were
    // accepted.
    kit.sim.context.faults.add({ peer: 'service', path, kind: 'delay', ms: 400, times: 1 });
    act(() => fireEvent.click(screen.getByText('使用', { selector: 'button' })));
    act(() => fireEvent.click(screen.getByText('获取', { selector: 'button' })));
    await settled();
    await wait(450);
    expect(rows()).toBe(10);
    expect(amounts().every((a) => a?.startsWith('+'))).toBe(true);
    kit.sim.context.faults.add({ peer: 'service', path, kind: 'delay', ms: 300, times: 1 });
    loadMore();
    // Closes the page while its next page is still held for 300 ms. The later wait of 350 ms lets
    // that reply arrive with nobody left to show it.
    act(() => appNavigator.removeRoute(appNavigator.stack.find((r) => r.name === '/user_vo_doub')!));
    await settled();
    await wait(350);
    expect(records()).toHaveLength(0);
  });
});
