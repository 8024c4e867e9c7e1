/*
 * Tests the notice and activity dialogs through the real navigator, rendered by its host, against
 * a simulated server. One simulator serves the whole file, and its state, the profile, the web
 * view engine and the route stack are renewed before each test. A test opens a dialog, taps it by
 * its visible text, then reads the outcome from the navigator's stack, the badge count, the push
 * flag and the requests the simulator recorded.
 */
import { resetSim, startTestSim } from '@test/sim-kit';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiControl } from '@/api/api-control';
import { ApiUrl } from '@/api/api-url';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { Toast, toastState } from '@/core/toast';
import { Global } from '@/global/global';
import { PushCommon } from '@/global/push-common';
import { ConfigProvider } from '@/i18n/config-provider';
import { Profile } from '@/model/profile/profile';
import { FakeWebViewEngine } from '@/platform/web-view-engine';
import { webViewEngine } from '@/platform/web-view-frame';
import type { Sim } from '../../../sim/server';
import { MsgDialog, type MsgDialogProps } from './MsgDialog';
import { PopupDialog } from './PopupDialog';

let sim: Sim;
/**
 * Read at module load, before `beforeEach` puts a fake in its place, so `afterEach` can put back
 * the engine that was there first.
 */
const savedEngine = webViewEngine.current;
let engine: FakeWebViewEngine;

beforeAll(async () => {
  sim = await startTestSim();
  ApiUrl.resetForTest();
  ApiControl.configure();
});
afterAll(() => sim.close());

beforeEach(() => {
  resetSim(sim);
  // A new profile keeps a badge count set by one test from reaching the next.
  Global.profile = new Profile();
  ConfigProvider.instance = new ConfigProvider();
  engine = new FakeWebViewEngine();
  webViewEngine.current = engine;
  appNavigator.reset();
  appNavigator.defineRoutes({
    '/': { component: () => <p>home</p> },
    '/webview': { component: () => <p>web page</p> },
  });
  void appNavigator.pushNamed('/');
  render(<NavigatorHost />);
  Toast.hideToast();
});
afterEach(() => {
  webViewEngine.current = savedEngine;
  appNavigator.reset();
});

function open(props: MsgDialogProps) {
  // Raised by hand before the dialog opens, so that a later false proves the dialog itself cleared
  // the flag.
  PushCommon.isShowDialog = true;
  act(() => {
    void appNavigator.showDialog(<MsgDialog {...props} />, { name: 'MsgDialog' });
  });
}

/**
 * Searches the whole stack, because a dialog left beneath '/webview' would not be the current
 * route but would still be open.
 */
const dialogOpen = () => appNavigator.stack.some((r) => r.name === 'MsgDialog');
const badge = () => Global.profile.config.msgBadge;

describe('MsgDialog', () => {
  it('an alert shows "知道了"; its tap lowers the badge by one and closes', async () => {
    Global.profile.config.msgBadge = 3;
    open({ content: '线路升级', title: '系统公告', type: 'alert' });
    expect(screen.getByText('系统公告')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('知道了')));
    expect(dialogOpen()).toBe(false);
    expect(badge()).toBe(2);
    expect(PushCommon.isShowDialog).toBe(false);
    // An alert is settled locally: the tap lowers the badge from 3 to 2 without any request to the
    // service.
    expect(sim.context.requests.filter((r) => r.peer === 'service')).toEqual([]);
  });

  it('a url notice shows "立即前往", posts its id and platform, closes and opens the returned page', async () => {
    Global.profile.config.msgBadge = 1;
    open({ content: '首月 1 元', title: '限时活动', type: 'url', id: 1 });
    act(() => fireEvent.click(screen.getByText('立即前往')));
    // Checked before any waiting, so the badge has to fall from 1 to 0 on the tap itself and not
    // on the server's reply.
    expect(badge()).toBe(0);
    await waitFor(() => expect(appNavigator.current?.name).toBe('/webview'));
    expect(dialogOpen()).toBe(false);
    expect(appNavigator.current?.arguments).toEqual({
      title: '限时活动',
      url: `${sim.webUrl}app/h5/activity.html`,
      peerTitle: true,
    });
    const write = sim.context.writes.find((w) => w.path === 'api/app/notice_info');
    expect(write?.body).toMatchObject({ id: 1, platform: 'android' });
  });

  // The dialog's own type is url here, yet no page opens: the notice that comes back for id 3
  // decides.
  it('closes without a page when the returned notice is not of type url', async () => {
    open({ content: 'x', title: 'y', type: 'url', id: 3 });
    act(() => fireEvent.click(screen.getByText('立即前往')));
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(appNavigator.current?.name).toBe('/');
  });

  it.each([
    ['an error reply', { kind: 'status', status: 500 }],
    ['a malformed reply', { kind: 'malformed' }],
    ['a dropped connection', { kind: 'drop' }],
  ])('stays open after %s, with the badge lowered and no overlay left', async (_name, fault) => {
    // The badge goes from 2 to 1 and is not restored when the request fails, since it is lowered
    // before the reply is known.
    Global.profile.config.msgBadge = 2;
    sim.context.faults.add({ peer: 'service', path: 'api/app/notice_info', ...fault } as never);
    open({ content: 'x', title: 'y', type: 'url', id: 1 });
    act(() => fireEvent.click(screen.getByText('立即前往')));
    // The dialog is open before the tap too, so checking at once would prove nothing. The test
    // first waits until the request is recorded, then gives the failure 150 ms of real time to be
    // handled.
    await waitFor(() =>
      expect(sim.context.requests.some((r) => r.path === 'api/app/notice_info')).toBe(true),
    );
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(dialogOpen()).toBe(true);
    expect(badge()).toBe(1);
    expect(toastState.overlays).toEqual([]);
    expect(appNavigator.current?.name).toBe('MsgDialog');
  });

  it('its close button clears the push flag and never touches the badge; the badge stays at 0', () => {
    Global.profile.config.msgBadge = 4;
    open({ content: 'x', title: 'y', type: 'alert' });
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect([dialogOpen(), badge(), PushCommon.isShowDialog]).toEqual([false, 4, false]);
    // Starting from 0, confirming an alert must leave 0 and not -1.
    Global.profile.config.msgBadge = 0;
    open({ content: 'x', title: 'y', type: 'alert' });
    // the first dialog may still be leaving
    act(() => fireEvent.click(screen.getAllByText('知道了').at(-1)!));
    expect(badge()).toBe(0);
  });
});

describe('PopupDialog', () => {
  it('shows the activity in a web view without an app bar, and its close image closes it', () => {
    act(() => {
      void appNavigator.showDialog(<PopupDialog title="" url={`${sim.appUrl}app/h5/activity.html`} />, {
        name: 'PopupDialog',
      });
    });
    // The engine receives the completed address, with the app's parameters appended, and not the
    // bare `url` prop.
    expect(engine.last.settings.url).toBe(`${sim.appUrl}app/h5/activity.html?uuid=&sn=&lang=zh`);
    expect(screen.queryByRole('heading')).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(appNavigator.current?.name).toBe('/');
  });
});
