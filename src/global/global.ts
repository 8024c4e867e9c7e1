import { logFailureOnce } from '@/core/log-util';
import { Profile } from '@/model/profile/profile';
import {
  CredentialWriteError,
  profileFromStoredText,
  profileToStoredText,
  storedTextHoldsPasswords,
  withoutPasswords,
} from '@/model/profile/profile-store';
import { type CredentialStore, MemoryCredentialStore } from '@/platform/credential-store';
import type { EnvConfig } from './env-config';
import { SpUtil } from './sp-util';

const profileKey = 'profile';
/** Where an unreadable stored profile is kept before the defaults overwrite it. */
const unreadableProfileKey = 'profile.unreadable';

/** Process-wide state. */
export class Global {
  static profile: Profile = new Profile();
  static envConfig: EnvConfig | null = null;
  static secrets: CredentialStore = new MemoryCredentialStore();
  static headerData: Record<string, unknown> | null = null;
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

  private static saving: Promise<void> = Promise.resolve();

  /** Keeps the environment and loads the stored profile with its passwords. */
  static async init(config: EnvConfig): Promise<void> {
    Global.envConfig = config;
    if (!SpUtil.haveKey(profileKey)) return;
    const text = SpUtil.getString(profileKey);
    if (!text) return;
    let damaged = false;
    Global.profile = await profileFromStoredText(text, Global.secrets, (problem) => {
      damaged = true;
      logFailureOnce('profile load', problem);
    });
    // What did not decode is kept aside (without passwords) before the next save overwrites it.
    if (damaged) await SpUtil.putString(unreadableProfileKey, withoutPasswords(text));
  }

  /** Writes the profile; saves run one after another so the last change wins. Nobody waits. */
  static saveProfile(): void {
    if (!SpUtil.isOpen) return;
    const profile = Global.profile;
    Global.saving = Global.saving
      .then(async () => {
        let text: string;
        try {
          text = await profileToStoredText(profile, Global.secrets);
        } catch (err) {
          if (!(err instanceof CredentialWriteError)) throw err;
          logFailureOnce('credential store write', err);
          // A text from before the credential store still holds the only copy of a password: keep it.
          if (storedTextHoldsPasswords(SpUtil.getString(profileKey))) return;
          text = err.text;
        }
        await SpUtil.putString(profileKey, text);
      })
      .catch((err: unknown) => logFailureOnce('profile save', err));
  }

  /** Resolves when every save started so far has finished (for tests and shutdown). */
  static flushSaves(): Promise<void> {
    return Global.saving;
  }
}
