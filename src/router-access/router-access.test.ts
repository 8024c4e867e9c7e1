// @vitest-environment node

import { dialogProps, reports, routerTestKit } from '@test/router-kit';
import { describe, expect, it, vi } from 'vitest';
import { ApiUrl, noLaunchRemoteUrl } from '@/api/api-url';
import { RouterNetwork } from '@/api/calls/router-network';
import { appNavigator } from '@/core/navigator';
import { Global } from '@/global/global';
import { S } from '@/i18n/s';
import { BindUtils } from './bind-utils';
import { installRouterAccess } from './index';
import { LocalRouterUtils } from './local-router-utils';
import { NetUtils } from './net-utils';
import { isLocalOp, isRemoteOp } from './op-mode';
import { RouterProvider } from './router-provider';

/**
 * The test shares one kit for all its steps, so the simulated router and account keep what earlier
 * steps wrote: the binding made in the second step is what the remote step later finds.
 */
const kit = routerTestKit();
const router = () => Global.profile.router;

describe('router access end to end', () => {
  it('logs in at home, binds the router, then reaches it through the relay from elsewhere', async () => {
    installRouterAccess();
    kit.signIn();
    Global.isLaunch = true;

    // At home: the local login finds the router and settles local mode.
    const home = reports();
    await new LocalRouterUtils().getToken({ callback: home.callback });
    expect(await home.first).toBe(5);
    expect(isLocalOp(router().currentOp)).toBe(true);
    expect(ApiUrl.routerBaseUrl).toBe(kit.routerUrl());

    // Binding: newer firmware, confirmed in the dialog.
    const bound = vi.fn();
    // The bind call only gets as far as the confirmation dialog here; `bound` receives its 1 after
    // okCallback is run, hence the wait below.
    await BindUtils.bind(bound);
    dialogProps(appNavigator.current).okCallback?.();
    await vi.waitFor(() => expect(bound).toHaveBeenCalledWith(1));
    const sn = kit.sim.context.state.router.sysinfo.sn;
    expect(kit.sim.context.state.account.devices[Global.profile.auth.id!]?.map((d) => d.sn)).toEqual([sn]);

    // Away: nothing answers locally any more, so the bound router is remote.
    NetUtils.orraRouterUrl = kit.deadUrl;
    ApiUrl.localBaseUrl = kit.deadUrl;
    // mergeInfo chooses local mode whenever localSn equals currentSn, whatever the addresses
    // answer, so the serial has to go as well as the two URLs.
    router().localSn = undefined;
    await RouterProvider.instance.getUserProperties();
    expect(isRemoteOp(router().currentOp)).toBe(true);
    // The mode before this call was local and launch is over, so mergeInfo sets the marker address
    // and opens no dialog by itself.
    expect(ApiUrl.routerBaseUrl).toBe(noLaunchRemoteUrl);

    // A user action meets the marker: consent, relay, login through it, then the request works.
    const wan = vi.fn();
    await RouterNetwork.getWanStatus({
      isShowLoading: true,
      successCallback: wan,
    });
    await vi.waitFor(() =>
      expect(dialogProps(appNavigator.current).content).toBe(
        S.of().support_remote(router().currentName ?? ''),
      ),
    );
    dialogProps(appNavigator.current).okCallback?.();
    await vi.waitFor(() => expect(router().remoteSn).toBe(sn));
    // A matching remoteSn does not yet prove a login; the token held by the app must also be one
    // the simulated router knows.
    await vi.waitFor(() => expect(kit.sim.context.state.router.tokens).toContain(router().token));
    await RouterNetwork.getWanStatus({ successCallback: wan });
    // Two requests were made with the same callback, but the first met the marker address and
    // never succeeded, so the count is 1.
    expect(wan).toHaveBeenCalledTimes(1);
    expect(kit.routerRequests('api/wan/get_status').at(-1)?.peer).toBe('relay');
    expect(Global.profile.config.tokenBusy).toBe(false);
  });
});
