import { Global } from '@/global/global';

/** Marker addresses: hosts under ".invalid" never resolve, so they can never be a router's address. */
export const noLaunchRemoteUrl = 'http://no-launch-remote.invalid/';
export const noWifiUrl = 'http://no-wifi.invalid/';
export const waitReconnectUrl = 'http://wait-reconnect.invalid/';

const markers = new Set([noLaunchRemoteUrl, noWifiUrl, waitReconnectUrl]);

export function isMarkerUrl(url: string): boolean {
  return markers.has(url);
}

function env() {
  const e = Global.envConfig;
  if (!e) throw new Error('request before Global.init');
  return e;
}

/**
 * Base addresses of the four targets, read from the environment on first use. The router's base
 * address doubles as the record of how the current router is reached.
 */
export class ApiUrl {
  private static router: string | null = null;
  private static local: string | null = null;

  static get routerBaseUrl(): string {
    ApiUrl.router ??= env().routerBaseUrl;
    return ApiUrl.router;
  }
  static set routerBaseUrl(v: string) {
    ApiUrl.router = v;
  }

  static get localBaseUrl(): string {
    ApiUrl.local ??= env().routerBaseUrl;
    return ApiUrl.local;
  }
  static set localBaseUrl(v: string) {
    ApiUrl.local = v;
  }

  static get serviceBaseUrl(): string {
    return env().serviceBaseUrl;
  }

  static get certificationBaseUrl(): string {
    return env().certificationBaseUrl;
  }

  /** Forgets the addresses so the next read takes them from the environment again (tests). */
  static resetForTest(): void {
    ApiUrl.router = null;
    ApiUrl.local = null;
  }
}
