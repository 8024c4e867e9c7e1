import { logFailureOnce } from '@/core/log-util';
import { Profile } from '@/model/profile/profile';
import {
  CredentialWriteError,
  profileFromStoredText,
  snapshotStoredProfile,
  storedTextHoldsPasswords,
  withoutSecrets,
} from '@/model/profile/profile-store';
import { type CredentialStore, MemoryCredentialStore } from '@/platform/credential-store';
import type { EnvConfig } from './env-config';
import { SpUtil } from './sp-util';

const profileKey = 'profile';
/** Where an unreadable stored profile is kept before the defaults overwrite it. */
const unreadableProfileKey = 'profile.unreadable';

/** A handle on a drawn element, as React fills it: `ref={Global.keyButton1}`. */
export interface ElementRef {
  current: Element | null;
}

const elementRef = (): ElementRef => ({ current: null });

/** Process-wide state. */
export class Global {
  static profile: Profile = new Profile();
  static envConfig: EnvConfig | null = null;
  static secrets: CredentialStore = new MemoryCredentialStore();
  static headerData: Record<string, unknown> | null = null;
  /** The account tab's scrolling element while it is drawn. */
  static mineScrollController: { current: HTMLDivElement | null } = { current: null };
  static firstLogin = false;
  static currentSSID = '';
  static isShowWanDialog = false;
  static isInstallWechat = false;
  static initRouter = 0;
  static isToThird = false;
  static openRemote = false;
  static isInit = false;
  static isRouterInit = false;
  static isLaunch = true;
  /** The main page's element while it is drawn; the console tutorial opens over it. */
  static mainContext: ElementRef = elementRef();
  /** The scrolling element of the console, while it is drawn; the console tutorial moves it. */
  static scrollController: ElementRef = elementRef();
  /** Anchors of the console tutorial's steps (devices, LED, game, the two mode halves, account tab). */
  static readonly keyButton1: ElementRef = elementRef();
  static readonly keyButton2: ElementRef = elementRef();
  static readonly keyButton3: ElementRef = elementRef();
  static readonly keyButton4: ElementRef = elementRef();
  static readonly keyButton5: ElementRef = elementRef();
  static readonly keyButton6: ElementRef = elementRef();

  private static saving: Promise<void> = Promise.resolve();

  /** Keeps the environment and loads the stored profile with its passwords. Never fails. */
  static async init(config: EnvConfig): Promise<void> {
    Global.envConfig = config;
    Global.scrubUnreadableCopy();
    if (!SpUtil.haveKey(profileKey)) return;
    const text = SpUtil.getString(profileKey);
    if (!text) return;
    let damaged = false;
    Global.profile = await profileFromStoredText(text, Global.secrets, (problem) => {
      damaged = true;
      logFailureOnce('profile load', problem);
    });
    // What did not decode is kept aside (without secrets) before the next save overwrites it.
    if (damaged) {
      const copy = withoutSecrets(text);
      if (copy !== null) await SpUtil.putString(unreadableProfileKey, copy);
      else await SpUtil.remove(unreadableProfileKey);
    }
  }

  /** A copy kept aside by an earlier version may still hold secrets: clean it or let it go. */
  private static scrubUnreadableCopy(): void {
    const kept = SpUtil.getString(unreadableProfileKey);
    if (kept === null) return;
    const clean = withoutSecrets(kept);
    if (clean === null) void SpUtil.remove(unreadableProfileKey);
    else if (clean !== kept) void SpUtil.putString(unreadableProfileKey, clean);
  }

  /**
   * Writes the profile as it is now (a later change is written by a later save); saves run one after
   * another so the last one wins. Nobody waits. A write the store refuses (a full quota) is reported
   * once; the store then still holds the last good save.
   */
  static saveProfile(): void {
    if (!SpUtil.isOpen) return;
    let commit: () => Promise<string>;
    try {
      commit = snapshotStoredProfile(Global.profile, Global.secrets, (e) =>
        logFailureOnce('profile value', e),
      );
    } catch (err) {
      logFailureOnce('profile save', err);
      return;
    }
    Global.saving = Global.saving
      .then(async () => {
        let text: string;
        try {
          text = await commit();
        } catch (err) {
          if (!(err instanceof CredentialWriteError)) throw err;
          logFailureOnce('credential store write', err);
          // A text from before the credential store still holds the only copy of a password: keep it.
          if (storedTextHoldsPasswords(SpUtil.getString(profileKey))) return;
          text = err.text;
        }
        if (await SpUtil.putString(profileKey, text)) return;
        // Room first for the profile itself: the copy kept aside goes.
        if (SpUtil.haveKey(unreadableProfileKey)) {
          await SpUtil.remove(unreadableProfileKey);
          if (await SpUtil.putString(profileKey, text)) return;
        }
        logFailureOnce('profile save', new Error('the preferences store refused the profile'));
      })
      .catch((err: unknown) => logFailureOnce('profile save', err));
  }

  /** Resolves when every save started so far has finished (for tests and shutdown). */
  static flushSaves(): Promise<void> {
    return Global.saving;
  }
}
