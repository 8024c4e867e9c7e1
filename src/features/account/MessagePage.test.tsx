/*
 * Tests the message centre page against a simulated service, from the first page of notices to
 * opening one. The helpers read three things: the requests the simulator recorded, the rendered
 * rows and footer, and the navigator's stack. Each test opens the page through the navigator, and
 * some first change the simulator's state or add a fault for one path. Checks that something did
 * not happen wait for the reply and then a little longer, since an immediate check would pass too
 * early.
 */
import { accountTabKit, until, wait } from '@test/account-tab-kit';
import { listRows, phoneSizedLists } from '@test/list-size';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiControl } from '@/api/api-control';
import { dialogOpeners } from '@/core/dialog-openers';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { ConfigProvider } from '@/i18n/config-provider';
import type { Fault } from '../../../sim/faults';
import { accountRoutes } from './routes';

const kit = accountTabKit();
const historyPath = 'api/app/notice_history';
const infoPath = 'api/app/notice_info';

/** The pages asked for, in order. */
const pagesAsked = () =>
  kit.sim.context.writes
    .filter((w) => w.path === historyPath)
    .map((w) => Number((w.body as { page?: unknown })?.page));
const rows = () => listRows();
/**
 * Uses a query that returns null, because the footer is missing for an empty history and one test
 * checks exactly that.
 */
const footer = () => screen.queryByTestId('load-footer');
const card = (i: number) => screen.getAllByTestId('msg-card')[i] as HTMLElement;
const dialogs = () => appNavigator.stack.filter((r) => r.name === 'msgDialog');

phoneSizedLists();

describe('message centre page', () => {
  beforeEach(() => {
    // The routes have to be defined before a test pushes '/msgPage' by name.
    appNavigator.defineRoutes(accountRoutes);
    // The message dialog belongs to the web page feature; here only what it is opened with matters.
    if (!dialogOpeners.has('msgDialog')) dialogOpeners.define({ msgDialog: { component: () => null } });
    // The host is rendered before any push, so each test starts from a mounted navigator.
    render(<NavigatorHost />);
  });
  // The count must match exactly, and the default of 10 is one full page. The list container is
  // awaited too, because a row count alone could match before the page is there when 0 is
  // expected.
  const open = async (count = 10) => {
    act(() => void appNavigator.pushNamed('/msgPage'));
    await until(
      () => screen.queryByTestId('pull-to-refresh') !== null && rows() === count,
      'the notices',
      5000,
    );
  };
  // The count is the total after loading, not the number of rows added.
  const loadMore = async (count: number) => {
    act(() => fireEvent.click(footer() as HTMLElement));
    // Checked straight after the click with no wait between, so the footer has to change at once
    // and not when the reply arrives.
    expect(footer()?.dataset.state).toBe('loading');
    await until(() => rows() === count && footer()?.dataset.state !== 'loading', 'the next page', 6000);
  };

  it('shows the first page at once, with each kind`s action label, and pages on to the end', async () => {
    await open();
    expect(pagesAsked()).toEqual([1]);
    expect(within(card(0)).getByText('限时活动')).toBeTruthy();
    // The label and the time are separate texts, but textContent joins them without a space.
    expect(within(card(0)).getByTestId('msg-open').textContent).toBe('立即前往2024-06-01 10:00:00');
    expect(within(card(1)).getByTestId('msg-open').textContent).toContain('打开');
    // Notice 5 is of kind "msgcenter": no label, only the time.
    expect(within(card(4)).getByTestId('msg-open').textContent).toBe('2024-05-06 12:00:00');
    expect(footer()?.dataset.state).toBe('done');
    await loadMore(20);
    // The history holds 23 notices, so the pages bring 10, 10 and 3. The third is shorter than a
    // full page, which ends the paging without a fourth request.
    await loadMore(23);
    expect(footer()?.dataset.state).toBe('noMore');
    expect(footer()?.textContent).toBe('没有更多了');
    expect((footer() as HTMLButtonElement).disabled).toBe(true);
    expect(pagesAsked()).toEqual([1, 2, 3]);
  }, 20000);

  it('a page of exactly 10 leaves loading open and the empty page after it ends it', async () => {
    kit.sim.context.state.service.noticeCount = 10;
    await open();
    expect(footer()?.dataset.state).toBe('done');
    // The total stays at 10 because the second page is empty. The row count is therefore met from
    // the start, and it is the footer leaving its loading state that ends the wait.
    await loadMore(10);
    expect(footer()?.dataset.state).toBe('noMore');
  }, 10000);

  it('an empty history shows no cards and no footer', async () => {
    kit.sim.context.state.service.noticeCount = 0;
    act(() => void appNavigator.pushNamed('/msgPage'));
    // Zero rows are also true before the reply, so this waits for the recorded request and for the
    // loading counter to return to 0.
    await until(
      () => kit.serviceRequests(historyPath).length === 1 && ApiControl.loadingCount === 0,
      'the reply',
      5000,
    );
    await wait(100);
    expect(screen.queryAllByTestId('msg-card')).toHaveLength(0);
    expect(footer()).toBeNull();
  });

  it('only the bottom row opens a notice: a "url" one as the web page, an "alert" one as the message dialog', async () => {
    // A count other than 0, so the last check would notice if opening a notice cleared it.
    ConfigProvider.instance.setMsgBadge(3);
    await open();
    // Taps on the title and on the text come first and must cause no details request; only then is
    // the bottom row tapped.
    act(() => fireEvent.click(within(card(0)).getByText('限时活动')));
    act(() => fireEvent.click(within(card(0)).getByText('新用户首月会员 1 元')));
    await wait(200);
    expect(kit.serviceRequests(infoPath)).toHaveLength(0);
    act(() => fireEvent.click(within(card(0)).getByTestId('msg-open')));
    await until(() => appNavigator.current?.name === '/webview', 'the web page', 5000);
    expect(appNavigator.argumentsOf('/webview')).toMatchObject({ title: '限时活动' });
    expect(String(appNavigator.argumentsOf('/webview')?.url)).toMatch(/\/app\/h5\/activity\.html$/);
    // Returns to the list, so that the second notice is opened from the same page.
    act(() => appNavigator.pop());
    act(() => fireEvent.click(within(card(1)).getByTestId('msg-open')));
    await until(() => dialogs().length === 1, 'the message dialog', 5000);
    expect((dialogs()[0]?.content as { props?: unknown } | undefined)?.props).toEqual({
      content: '加速线路将于本周六凌晨升级，期间可能短暂中断。',
      title: '系统公告',
      type: 'alert',
    });
    // Opening the page or a notice leaves the unread count to the dialog's own button.
    expect(ConfigProvider.instance.config.msgBadge).toBe(3);
    // The dialog can appear before the loading counter is back at 0, so its end is awaited
    // separately.
    await until(() => ApiControl.loadingCount === 0, 'the overlay gone', 5000);
  });

  it('a "msgcenter" notice is asked for on a tap but opens nothing', async () => {
    await open();
    act(() => fireEvent.click(within(card(4)).getByTestId('msg-open')));
    // The details are requested even for this kind, so the request is awaited first; otherwise
    // finding no dialog would prove nothing.
    await until(
      () => kit.serviceRequests(infoPath).length === 1 && ApiControl.loadingCount === 0,
      'the details',
      5000,
    );
    await wait(100);
    expect(appNavigator.current?.name).toBe('/msgPage');
    expect(dialogs()).toHaveLength(0);
  });

  // The peer and the path are left out because each group of tests adds its own, running the same
  // six failures against the history and the details. They cover unreadable bodies, JSON of an
  // unexpected shape, an error status, a dropped connection and a well-formed refusal with a code
  // other than 0.
  const faults: [string, Omit<Fault, 'peer' | 'path'>][] = [
    ['malformed', { kind: 'malformed' }],
    ['wrong kinds', { kind: 'body', body: '{"code":0,"msg":"","data":{"a":[1]}}' }],
    ['empty', { kind: 'body', body: '' }],
    ['500', { kind: 'status', status: 500 }],
    ['drop', { kind: 'drop' }],
    ['refusal', { kind: 'body', body: '{"code":1,"msg":"服务繁忙","data":null}' }],
  ];

  // The limit of 20000 leaves room for the waits inside, which may take up to 5000, 8000 and 6000
  // milliseconds, far beyond Vitest's default.
  it.each(faults)(
    'a %s load-more ends as failed, keeps the list, and the next tap asks for that page again',
    async (_, fault) => {
      await open();
      // Added after the first page has loaded and used up after one reply, so it hits page 2 and
      // the retry gets a proper answer.
      kit.sim.context.faults.add({ peer: 'service', path: historyPath, ...fault, times: 1 });
      act(() => fireEvent.click(footer() as HTMLElement));
      await until(() => footer()?.dataset.state === 'failed', 'the failed footer', 8000);
      expect(rows()).toBe(10);
      expect(footer()?.textContent).toBe('加载失败，点此重试');
      expect(ApiControl.loadingCount).toBe(0);
      await loadMore(20);
      // Page 2 appears twice: the failure must not move the page number on, or the retry would
      // skip ten notices.
      expect(pagesAsked()).toEqual([1, 2, 2]);
    },
    20000,
  );

  it.each(faults)(
    'a %s reply to a notice`s details opens nothing and leaves no overlay',
    async (_, fault) => {
      await open();
      kit.sim.context.faults.add({ peer: 'service', path: infoPath, ...fault, times: 1 });
      act(() => fireEvent.click(within(card(1)).getByTestId('msg-open')));
      await until(
        () => kit.serviceRequests(infoPath).length === 1 && ApiControl.loadingCount === 0,
        'the reply',
        8000,
      );
      await wait(100);
      expect(dialogs()).toHaveLength(0);
      // The same notice is tapped again once the fault is used up, which shows that the failure
      // left nothing blocking the next request.
      act(() => fireEvent.click(within(card(1)).getByTestId('msg-open')));
      await until(() => dialogs().length === 1, 'the dialog after all', 5000);
    },
    15000,
  );

  it('a delayed first page shows nothing until it arrives; a reply after the page closed changes nothing', async () => {
    // The delay applies to one reply, and open waits through its 400 milliseconds until the ten
    // rows are there.
    kit.sim.context.faults.add({ peer: 'service', path: historyPath, kind: 'delay', ms: 400, times: 1 });
    await open();
    kit.sim.context.faults.add({ peer: 'service', path: infoPath, kind: 'delay', ms: 300 });
    act(() => fireEvent.click(within(card(1)).getByTestId('msg-open')));
    // Removes the page while the details are still held back for 300 milliseconds, so their reply
    // arrives with no page to return to. The route is found by name, so the removal does not
    // depend on what is on top.
    act(() => appNavigator.removeRoute(appNavigator.stack.find((r) => r.name === '/msgPage')!));
    // The loading counter has to come down although the page that raised it is gone; after that, a
    // short wait gives a wrongly opened dialog time to appear.
    await until(() => ApiControl.loadingCount === 0, 'the late reply', 5000);
    await wait(50);
    expect(dialogs()).toHaveLength(0);
  });
});
