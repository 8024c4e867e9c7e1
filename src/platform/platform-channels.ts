/** No native side answers on the channel. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
}

/** The native side answered with an error. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
  }
}

/** The native side did not answer in time. */
export class ChannelTimeoutException extends Error {
  override readonly name = 'ChannelTimeoutException';
}

export type MethodHandler = (method: string, args: unknown) => unknown;

export interface EventListeners {
  onData(event: unknown): void;
  onError?(error: unknown): void;
}

/** A view the native side draws inside a page. */
export interface PlatformView {
  /** Takes the view out of the page. */
  dispose(): void;
}

export interface PlatformViewFactory {
  create(container: HTMLElement, creationParams: unknown, options: PlatformViewOptions): PlatformView;
}

export interface PlatformViewOptions {
  /** The gestures the view is handed; it ignores the others. */
  gestures: ReadonlySet<string>;
}

/** Values cross a channel as copies, as they would through the platform's message codec. */
function encode<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

/**
 * The app's end of the platform channels: named method channels answered by a native handler, broadcast
 * event channels the native side sends on, and the factories of the native views.
 */
export class PlatformChannels {
  private readonly handlers = new Map<string, MethodHandler>();
  private readonly listeners = new Map<string, Set<EventListeners>>();
  private readonly factories = new Map<string, PlatformViewFactory>();
  private nextViewId = 0;

  /** Native side: answers the channel's calls; null takes the handler away. Returns the remover. */
  setMethodCallHandler(channel: string, handler: MethodHandler | null): () => void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
    return () => {
      if (handler && this.handlers.get(channel) === handler) this.handlers.delete(channel);
    };
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler)
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    return encode(await handler(method, encode(args)));
  }

  /** App side: every event sent on the channel until the returned function is called. */
  listen(channel: string, listeners: EventListeners): () => void {
    let set = this.listeners.get(channel);
    if (!set) {
      set = new Set();
      this.listeners.set(channel, set);
    }
    set.add(listeners);
    return () => set.delete(listeners);
  }

  /** Native side: sends an event to every listener of the channel. */
  send(channel: string, event: unknown): void {
    for (const l of [...(this.listeners.get(channel) ?? [])]) l.onData(encode(event));
  }

  /** Native side: sends an error to every listener of the channel. */
  sendError(channel: string, error: unknown): void {
    for (const l of [...(this.listeners.get(channel) ?? [])]) l.onError?.(error);
  }

  listenerCount(channel: string): number {
    return this.listeners.get(channel)?.size ?? 0;
  }

  registerViewFactory(viewType: string, factory: PlatformViewFactory): void {
    this.factories.set(viewType, factory);
  }

  /** Creates a native view in `container`; none when the platform has no view of that type. */
  createView(
    viewType: string,
    container: HTMLElement,
    creationParams: unknown,
    options: PlatformViewOptions,
  ): { id: number; view: PlatformView } | null {
    const factory = this.factories.get(viewType);
    if (!factory) return null;
    return { id: this.nextViewId++, view: factory.create(container, encode(creationParams), options) };
  }
}

/** A named method channel. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly channels: () => PlatformChannels = () => platformChannels.current,
  ) {}

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return this.channels().invokeMethod(this.name, method, args);
  }
}

/** A named broadcast event channel. */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly channels: () => PlatformChannels = () => platformChannels.current,
  ) {}

  receiveBroadcastStream(): {
    listen(onData: (event: unknown) => void, onError?: (e: unknown) => void): () => void;
  } {
    return { listen: (onData, onError) => this.channels().listen(this.name, { onData, onError }) };
  }
}

/** Fails with a ChannelTimeoutException when `call` has not settled within `ms`. */
export function withTimeout<T>(call: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new ChannelTimeoutException(`${what} did not answer in ${ms} ms`)),
      ms,
    );
    call.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** The channels in use; the web build installs its native side at start, tests an empty set. */
export const platformChannels: { current: PlatformChannels } = { current: new PlatformChannels() };
