import {
  type PlatformChannels,
  PlatformException,
  type PlatformView,
  type PlatformViewFactory,
  type PlatformViewOptions,
} from './platform-channels';

export const tagCloudViewType = 'com.mavex.vel/supertagcloud';
export const circleMenuViewType = 'com.mavex.vel/supercirclemenu';

/**
 * A view whose code loads when the first one is made: the view appears in its container once loaded
 * (in the same task when it already is), and its method channel answers from then on.
 */
export function lazyViewFactory(load: () => Promise<PlatformViewFactory>): PlatformViewFactory {
  let loaded: PlatformViewFactory | null = null;
  return {
    create(container: HTMLElement, params: unknown, options: PlatformViewOptions): PlatformView {
      if (loaded) return loaded.create(container, params, options);
      let view: PlatformView | null = null;
      let disposed = false;
      void load().then((factory) => {
        loaded = factory;
        if (!disposed) view = factory.create(container, params, options);
      });
      return {
        dispose() {
          disposed = true;
          view?.dispose();
        },
      };
    },
  };
}

/** A dotted IPv4 address or a plain host name: nothing that could change the address it is put into. */
export function isPingableHost(ip: string): boolean {
  const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(ip);
  if (v4) return v4.slice(1).every((p) => Number(p) <= 255);
  return /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,62}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,62}[A-Za-z0-9])?)*$/.test(
    ip,
  );
}

/** How long the web stand-in waits for the address to answer. */
const pingWaitMs = 3000;

/**
 * The web's stand-in for the latency plug-in: the time an HTTP request to the address takes to be
 * answered, as whole milliseconds in text.
 */
export async function webPing(ip: string, fetchImpl: typeof fetch = fetch): Promise<string> {
  if (!isPingableHost(ip)) throw new PlatformException('BAD_ADDRESS', 'not an address');
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), pingWaitMs);
  const start = performance.now();
  try {
    await fetchImpl(`http://${ip}/`, { mode: 'no-cors', cache: 'no-store', signal: abort.signal });
    return String(Math.max(1, Math.round(performance.now() - start)));
  } catch {
    throw new PlatformException('UNREACHABLE', 'the address did not answer');
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Installs the web's native side: the latency and app-launch plug-ins and the console's two views. A
 * browser can see no other app, so none is installed and none opens.
 */
export function installWebNativeSide(channels: PlatformChannels, fetchImpl: typeof fetch = fetch): void {
  channels.setMethodCallHandler('com.mavex.vel/super_ping_method', (method, args) => {
    if (method !== 'getDuration') throw new PlatformException('UNIMPLEMENTED', method);
    const ip = (args as { ip?: unknown } | null)?.ip;
    return webPing(typeof ip === 'string' ? ip : '', fetchImpl);
  });
  channels.setMethodCallHandler('open_app', (method) => {
    if (method === 'isInstalledApp' || method === 'openApp') return false;
    throw new PlatformException('UNIMPLEMENTED', method);
  });
  channels.registerViewFactory(
    tagCloudViewType,
    lazyViewFactory(async () => (await import('./native-views/tag-cloud-view')).tagCloudFactory(channels)),
  );
  channels.registerViewFactory(
    circleMenuViewType,
    lazyViewFactory(async () =>
      (await import('./native-views/circle-menu-view')).circleMenuFactory(channels),
    ),
  );
}
