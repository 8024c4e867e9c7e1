import type { AppBadge } from './badge';

/** A notification as the push service delivers it: a map of text keys. */
export type PushMessage = Record<string, unknown>;

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  /** The SDK's own debug output. */
  debug: boolean;
}

export interface PushHandlers {
  onReceiveNotification?: (message: PushMessage) => void;
  onOpenNotification?: (message: PushMessage) => void;
  onReceiveMessage?: (message: PushMessage) => void;
}

/** The push service's SDK as the app uses it. */
export interface PushSdk {
  setup(options: PushSetup): void;
  applyPushAuthority(kinds: { sound: boolean; alert: boolean; badge: boolean }): void;
  setAlias(alias: string): Promise<void>;
  /** Forgets the alias, so this phone gets no more notices addressed to that account. */
  deleteAlias(): Promise<void>;
  /** Whether the system lets this app show notifications. */
  isNotificationEnabled(): Promise<boolean>;
  /** Opens the system's notification settings of the app. */
  openSettingsForNotification(): void;
  resumePush(): Promise<void>;
  stopPush(): Promise<void>;
  setBadge(count: number): Promise<void>;
  addEventHandler(handlers: PushHandlers): void;
  /** The notification that launched the app; an empty map when there was none. */
  getLaunchAppNotification(): Promise<PushMessage>;
}

/**
 * The web has no push service: this stand-in keeps what the app set (alias, badge, stopped) and
 * hands out notifications given to `deliver`, as the SDK would hand out those it receives.
 */
export class WebPushSdk implements PushSdk {
  alias: string | null = null;
  stopped = false;
  private configured: PushSetup | null = null;
  private handlers: PushHandlers = {};
  private launch: PushMessage = {};

  constructor(private readonly badge: AppBadge) {}

  get isSetUp(): boolean {
    return this.configured !== null;
  }

  get debug(): boolean {
    return this.configured?.debug === true;
  }

  setup(options: PushSetup): void {
    this.configured = { ...options };
    this.log(`setup channel=${options.channel} production=${options.production}`);
  }

  applyPushAuthority(): void {
    this.log('notification authority');
  }

  async setAlias(alias: string): Promise<void> {
    this.alias = alias;
    this.log('alias set');
  }

  async deleteAlias(): Promise<void> {
    this.alias = null;
    this.log('alias deleted');
  }

  /** The browser's permission stands for the system's: only an explicit refusal forbids. */
  async isNotificationEnabled(): Promise<boolean> {
    return typeof Notification === 'undefined' || Notification.permission !== 'denied';
  }

  /** A web page cannot open the browser's settings: it asks for the permission where it still may. */
  openSettingsForNotification(): void {
    this.log('notification settings');
    if (typeof Notification !== 'undefined' && Notification.permission === 'default')
      void Notification.requestPermission().catch(() => undefined);
  }

  async resumePush(): Promise<void> {
    this.stopped = false;
    this.log('resumed');
  }

  async stopPush(): Promise<void> {
    this.stopped = true;
    this.log('stopped');
  }

  setBadge(count: number): Promise<void> {
    this.log(`badge ${count}`);
    return this.badge.setBadgeCount(count);
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = { ...handlers };
  }

  async getLaunchAppNotification(): Promise<PushMessage> {
    const m = this.launch;
    this.launch = {};
    return m;
  }

  /** Hands a notification to the app: received while running, or opened from the tray. */
  deliver(message: PushMessage, how: 'received' | 'opened' | 'launch' | 'custom' = 'received'): void {
    if (this.stopped) return;
    if (how === 'launch') this.launch = message;
    else if (how === 'opened') this.handlers.onOpenNotification?.(message);
    else if (how === 'custom') this.handlers.onReceiveMessage?.(message);
    else this.handlers.onReceiveNotification?.(message);
  }

  private log(line: string): void {
    if (this.debug) console.debug(`[push] ${line}`);
  }
}

/** Test double: the stand-in with a record of the calls in order. */
export class FakePushSdk extends WebPushSdk {
  readonly calls: string[] = [];

  override setup(options: PushSetup): void {
    this.calls.push('setup');
    super.setup(options);
  }
  override applyPushAuthority(): void {
    this.calls.push('applyPushAuthority');
  }
  override setAlias(alias: string): Promise<void> {
    this.calls.push(`setAlias:${alias}`);
    return super.setAlias(alias);
  }
  /** What the system answers about notifications. */
  notificationsAllowed = true;

  override deleteAlias(): Promise<void> {
    this.calls.push('deleteAlias');
    return super.deleteAlias();
  }
  override async isNotificationEnabled(): Promise<boolean> {
    return this.notificationsAllowed;
  }
  override openSettingsForNotification(): void {
    this.calls.push('openSettingsForNotification');
  }
  override resumePush(): Promise<void> {
    this.calls.push('resumePush');
    return super.resumePush();
  }
  override stopPush(): Promise<void> {
    this.calls.push('stopPush');
    return super.stopPush();
  }
  override setBadge(count: number): Promise<void> {
    this.calls.push(`setBadge:${count}`);
    return super.setBadge(count);
  }
}
