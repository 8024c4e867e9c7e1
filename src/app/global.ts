import { logFailureOnce } from '../core/log-util';
import type { EnvConfig } from './env-config';
import {
  createProfile,
  type Profile,
  profileFromStoredText,
  profileToStoredText,
  type SecretStore,
} from './profile-seam';
import { SpUtil } from './sp-util';

const profileKey = 'profile';
/** Where an unreadable stored profile is kept before the defaults overwrite it. */
const unreadableProfileKey = 'profile.unreadable';

class NoSecrets implements SecretStore {
  async get(): Promise<string | null> {
    return null;
  }
  async set(): Promise<void> {}
  async delete(): Promise<void> {}
}

/** Process-wide state. */
export class Global {
  static profile: Profile = createProfile();
  static envConfig: EnvConfig | null = null;
  static secrets: SecretStore = new NoSecrets();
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
    try {
      Global.profile = await profileFromStoredText(text, Global.secrets);
    } catch (err) {
      // Keep the unreadable text aside so nothing stored is lost; the defaults stay.
      logFailureOnce('profile load', err);
      await SpUtil.putString(unreadableProfileKey, text);
    }
  }

  /** Writes the profile; saves run one after another so the last change wins. Nobody waits. */
  static saveProfile(): void {
    if (!SpUtil.isOpen) return;
    const profile = Global.profile;
    Global.saving = Global.saving
      .then(async () => {
        const text = await profileToStoredText(profile, Global.secrets);
        await SpUtil.putString(profileKey, text);
      })
      .catch((err: unknown) => logFailureOnce('profile save', err));
  }

  /** Resolves when every save started so far has finished (for tests and shutdown). */
  static flushSaves(): Promise<void> {
    return Global.saving;
  }
}
