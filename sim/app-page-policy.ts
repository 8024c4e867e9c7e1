import { addressSettingDefaults } from '../src/global/setting-defaults';

/** The file a build writes beside its page: the peer origins it was configured with. */
export const peerOriginsFile = 'peer-origins.json';

export interface PeerOrigins {
  /** Origins the app sends requests to. */
  peers: string[];
  /** Origins of the web content shown in the in-app web page. */
  web: string[];
}

function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

const present = (list: (string | undefined)[]): string[] => [
  ...new Set(list.filter((o): o is string => !!o)),
];

/** The peer origins of a build from its VITE_* settings (absent ones are the simulator's, found at serve time). */
export function configuredPeerOrigins(env: Record<string, string | undefined>): PeerOrigins {
  const setting = (name: keyof typeof addressSettingDefaults) => env[name] || addressSettingDefaults[name];
  const web = present([originOf(env.VITE_WEB_BASE)]);
  return {
    peers: present([
      originOf(env.VITE_ACCOUNT_BASE),
      originOf(env.VITE_ROUTER_BASE),
      originOf(env.VITE_SERVICE_BASE),
      originOf(setting('VITE_ORRA_ROUTER_URL')),
      originOf(setting('VITE_MAKER_ROUTER_URL')),
      env.VITE_GATEWAY_IP ? originOf(`http://${env.VITE_GATEWAY_IP}`) : undefined,
      originOf(env.VITE_THEME_CATALOGUE_URL),
      originOf(env.VITE_CAROUSEL_PLACEHOLDER_URL),
      originOf(env.VITE_APP_STORE_LOOKUP_URL),
      originOf(env.VITE_CRASH_UPGRADE_URL),
      ...web,
    ]),
    web,
  };
}

/**
 * The content security policy of the app's page: scripts only from the app itself, requests only to
 * the app and its peers, frames only of the web content (never of the app's own origin), and no
 * framing of the app by anyone.
 */
export function appPagePolicy({ peers, web }: PeerOrigins): string {
  const list = (...sources: string[]) => [...new Set(sources)].join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    // The animation player adds its own style element and sets style attributes.
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", 'data:', 'blob:', ...peers)}`,
    `media-src ${list("'self'", 'blob:', ...peers)}`,
    `font-src 'self' data:`,
    `connect-src ${list("'self'", ...peers)}`,
    `frame-src ${web.length > 0 ? list(...web) : "'none'"}`,
    `worker-src 'self' blob:`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}
