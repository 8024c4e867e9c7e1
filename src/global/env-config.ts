/** The six base addresses, fixed at start-up. Every address but the shop page ends with "/". */
export class EnvConfig {
  constructor(
    readonly certificationBaseUrl: string,
    readonly routerBaseUrl: string,
    readonly serviceBaseUrl: string,
    readonly velwebUrl: string,
    readonly velGameUrl: string,
    readonly velShopUrl: string,
  ) {}
}

/** Ports of the simulated peers, as offsets from the port that serves the app. */
export const simPortOffsets = { router: 1, account: 2, service: 3, relay: 4, web: 5 } as const;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * Builds the environment from build-time settings (VITE_*). Without them the addresses point at
 * the simulator, whose peers listen next to the port that serves the app; its web content has a port
 * (an origin) of its own, as web content has in production.
 */
export function buildEnvConfig(
  env: Record<string, string | undefined> = import.meta.env,
  origin: { protocol: string; hostname: string; port: string } = window.location,
): EnvConfig {
  const host = origin.hostname || '127.0.0.1';
  const port = Number(origin.port || (origin.protocol === 'https:' ? 443 : 80));
  const sim = (offset: number) => `http://${host}:${port + offset}/`;
  const web = env.VITE_WEB_BASE ? withSlash(env.VITE_WEB_BASE) : sim(simPortOffsets.web);
  return new EnvConfig(
    env.VITE_ACCOUNT_BASE ? withSlash(env.VITE_ACCOUNT_BASE) : sim(simPortOffsets.account),
    env.VITE_ROUTER_BASE ? withSlash(env.VITE_ROUTER_BASE) : sim(simPortOffsets.router),
    env.VITE_SERVICE_BASE ? withSlash(env.VITE_SERVICE_BASE) : sim(simPortOffsets.service),
    `${web}app/h5/`,
    `${web}app/game/`,
    `${web}app/shop/index.html`,
  );
}

/**
 * An address on the static web content host (the host of the web page addresses), e.g.
 * webContentUrl(env, 'app/upgrade.json'). Only the host's origin is used, never a path of the config.
 */
export function webContentUrl(env: EnvConfig, path: string): string {
  return new URL(path.replace(/^\/+/, ''), `${new URL(env.velwebUrl).origin}/`).toString();
}
