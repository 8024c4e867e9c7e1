/*
 * Runs one relay probe cycle on fake timers with a probe that gets no answer, and checks when the
 * retry dialog appears and where the counters then stand.
 */
import { dialogProps } from '@test/router-kit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiUrl } from '@/api/api-url';
import { appNavigator } from '@/core/navigator';
import { S } from '@/i18n/s';
import { RemoteUtils } from './remote-utils';

vi.mock('./router-probe', () => ({ probeStatus: vi.fn(async () => undefined), answersAsRouter: vi.fn() }));

afterEach(() => {
  RemoteUtils.instance.stop();
  vi.useRealTimers();
});

describe('relay probe timing', () => {
  it('a silent relay ends its cycle with the retry dialog about 10 s after the address arrived', async () => {
    vi.useFakeTimers();
    appNavigator.reset();
    appNavigator.defineRoutes({ '/main': { component: () => null } });
    void appNavigator.pushNamed('/main');
    ApiUrl.routerBaseUrl = 'http://127.0.0.1:9/';
    const remote = RemoteUtils.instance;
    remote.probeIntervalMs = 1000;
    remote.tries = 10;
    remote.counter = 70;
    void remote.checkRemoteConnect();
    // Probe 1 runs at 0 ms and probe 9 at 8000 ms, so one try is left here; probe 10 runs at 9000
    // ms and the dialog opens at 10000 ms.
    await vi.advanceTimersByTimeAsync(8999);
    expect(appNavigator.current?.kind).toBe('page');
    expect(remote.tries).toBe(1);
    await vi.advanceTimersByTimeAsync(1001);
    expect(dialogProps(appNavigator.current).content).toBe(S.of().remote_retry);
    // 70 less the ten probes.
    expect(remote.counter).toBe(60);
  });
});
