/*
 * Runs the request log page against a simulated server and checks that real API calls appear in
 * it. The setup starts the simulator, then resets the API address and configuration and installs a
 * new profile. The single test makes one failing and one succeeding call, reads the two rows,
 * toggles the overlay and clears the log. Its steps share the global log pool, overlay state and
 * navigator, so their order matters.
 */
import { startTestSim } from '@test/sim-kit';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiControl } from '@/api/api-control';
import { ApiUrl } from '@/api/api-url';
import { getUserExist } from '@/api/calls/account';
import { postNoticeInfo } from '@/api/calls/service';
import { httpLogPool } from '@/api/request-log';
import { debugOverlay } from '@/core/debug-overlay';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { Global } from '@/global/global';
import { Profile } from '@/model/profile/profile';
import type { Sim } from '../../../sim/server';
import { HttpLogListPage } from './HttpLogListPage';

let sim: Sim;
beforeAll(async () => {
  sim = await startTestSim();
  ApiUrl.resetForTest();
  ApiControl.configure();
  Global.profile = new Profile();
});
afterAll(() => sim.close());

describe('HttpLogListPage', () => {
  it('lists recorded requests, failures in red, and clears them', async () => {
    // The pool is shared by the whole module graph: entries left by earlier requests would upset
    // both the empty text and the count of two.
    httpLogPool.clear();
    appNavigator.defineRoutes({ '/': { component: () => null } });
    void appNavigator.pushNamed('/');
    render(<NavigatorHost />);
    act(() => {
      void appNavigator.push('HttpLogListPage', HttpLogListPage);
    });
    expect(screen.getByText('no request log')).toBeTruthy();
    sim.context.faults.add({
      peer: 'service',
      path: 'api/app/notice_info',
      kind: 'status',
      status: 401,
      times: 1,
    });
    // The calls are awaited one after the other so that the failed one is surely the older, and
    // therefore the second row.
    await act(async () => {
      await postNoticeInfo(1, 'android', { isShowLoading: false, errorCallback: () => {} });
      await getUserExist({ wechat: 'nobody' });
    });
    await waitFor(() => expect(screen.getAllByTestId('http-log-item')).toHaveLength(2));
    // newest first
    const [ok, failed] = screen.getAllByTestId('http-log-item');
    expect(ok?.textContent).toContain('status: 200');
    expect(ok?.className).not.toMatch(/failed/);
    expect(failed?.textContent).toContain('status: 401');
    expect(failed?.className).toMatch(/failed/);
    // The clock and the duration differ on every run, so only their shape is checked; the four
    // spaces match the literal gap in the row.
    expect(failed?.textContent).toMatch(/requestTime: \d\d:\d\d:\d\d {4}duration: \d+ms/);

    fireEvent.click(screen.getByText('open overlay'));
    expect(debugOverlay.shown).toBe(true);
    expect(screen.getByText('close overlay')).toBeTruthy();
    fireEvent.click(screen.getByText('close overlay'));
    expect(debugOverlay.shown).toBe(false);

    fireEvent.click(screen.getByText('clear'));
    expect(screen.getByText('no request log')).toBeTruthy();
    appNavigator.reset();
  });
});
