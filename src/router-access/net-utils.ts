import { ApiUrl } from '@/api/api-url';
import { StringUtils } from '@/core/format-utils';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { Gateway } from '@/platform/gateway';
import { probeStatus } from './router-probe';

/** Probes for a router and finds the local router's base address. */
export class NetUtils {
  static orraRouterUrl = Settings.orraRouterUrl;
  static makerRouterUrl = Settings.makerRouterUrl;
  /** How long `checkUrl` waits for an answer. */
  static probeTimeoutMs = 200;

  /** Whether a router answers the probe with status 200 at `base`. Never fails. */
  private static async probe(base: string | undefined, timeout: number): Promise<boolean> {
    return !!base && (await probeStatus(base, timeout)) === 200;
  }

  static checkUrl(url: string): Promise<boolean> {
    return NetUtils.probe(url, NetUtils.probeTimeoutMs);
  }

  static checkRouterConn(): Promise<boolean> {
    return NetUtils.probe(ApiUrl.routerBaseUrl, 500);
  }

  static checkLocalRouterConn(): Promise<boolean> {
    return NetUtils.probe(ApiUrl.localBaseUrl, 500);
  }

  /** The base address of the router on the phone's current network. */
  static async changeLyUrl(url?: string): Promise<string> {
    const defaultUrl = Global.envConfig?.routerBaseUrl ?? '';
    // A host name the build leaves unset is the default address; an address is asked once.
    const candidates = new Set([
      NetUtils.orraRouterUrl || defaultUrl,
      NetUtils.makerRouterUrl || defaultUrl,
      defaultUrl,
    ]);
    for (const candidate of candidates) {
      if (await NetUtils.checkUrl(candidate)) return candidate;
    }
    if (url !== undefined) return url;
    const g = await Gateway.info();
    // A report with neither address names no router.
    if (g.localIP === undefined && g.ip === undefined) return defaultUrl;
    if (g.localIP === undefined || StringUtils.isEqualIPAddress(g.localIP, g.ip ?? '', g.netmask ?? '')) {
      return `http://${g.ip}/`;
    }
    return defaultUrl;
  }
}
