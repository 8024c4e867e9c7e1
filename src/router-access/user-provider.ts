import { getUser, updateUser } from '@/api/calls/account';
import { changeHeadImg } from '@/api/calls/service';
import { requestThemeCatalogue } from '@/api/theme-http';
import { dialogOpeners } from '@/core/dialog-openers';
import { LogUtil } from '@/core/log-util';
import { ProfileProvider } from '@/core/profile-provider';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { ThemeTypeModel } from '@/model/account/theme-type-model';
import type { UserModel } from '@/model/account/user-model';
import { readWholeInt } from '@/model/json/field-rules';
import { isJsonMap } from '@/model/json/json-value';
import { parseJson } from '@/model/json/parse-json';
import type { ThemeConfigData, ThemeConfigModel } from '@/model/theme/theme-config-model';
import { Platform } from '@/platform/platform';
import { AppTheme } from '@/theme/app-theme';
import { writeThemeChoice } from '@/theme/theme-choice';

/** What the user view-model needs of the app's theme state. */
export interface ThemeState {
  /** Downloads and unpacks one colour variant's resources. */
  downLoadThemeSource(data: ThemeConfigData): Promise<unknown>;
  /** Applies the theme stored in the three theme preferences. */
  configTheme(options?: { init?: boolean }): Promise<void>;
}

/** The stored value of a theme preference ({"theme": value}), or undefined. */
function storedTheme(key: string): unknown {
  return SpUtil.getObject(key)?.theme ?? undefined;
}

/**
 * The signed-in user: the record from the account server, the set-password prompt, the theme choice
 * kept in step between phone and account, and the avatar upload.
 */
export class UserProvider extends ProfileProvider {
  private static shared: UserProvider | null = null;

  static get instance(): UserProvider {
    UserProvider.shared ??= new UserProvider();
    return UserProvider.shared;
  }
  static set instance(p: UserProvider) {
    UserProvider.shared = p;
  }

  /** The theme catalogue, empty until loaded. */
  themes: ThemeConfigModel[] = [];
  index = 0;
  /** True while an avatar upload runs. */
  uploading = false;
  /** The share of the avatar upload sent so far, 0 to 1. */
  uploadProgress = 0;

  constructor(private readonly theme: ThemeState = AppTheme._getInstance()) {
    super();
  }

  get user(): UserModel {
    return Global.profile.user;
  }

  /** Loads the user record; completes once the request is sent. */
  async getUserInfo(): Promise<void> {
    void getUser({
      objSuccess: (user) => {
        if (user) this.onUser(user);
      },
    }).catch((err: unknown) => LogUtil.e(err));
  }

  private onUser(user: UserModel): void {
    Global.profile.user = user;
    if (
      user.isPasswordInitialized === false &&
      !Global.firstLogin &&
      SpUtil.getBool('notNextTip', true) &&
      dialogOpeners.has('setPassword')
    ) {
      void dialogOpeners.open('setPassword', {});
    }
    this.notifyListeners();
    this.after(200, () => void this.syncTheme(user));
  }

  /** Brings the phone's theme and the account's choice together. */
  private async syncTheme(user: UserModel): Promise<void> {
    const themeType = user.theme_type;
    if (typeof themeType === 'string' && themeType !== '') {
      const choice = ThemeTypeModel.fromText(themeType);
      if (!choice) return;
      const storedColor = storedTheme('ThemeColor');
      if (
        storedTheme('AppTheme') === choice.type &&
        (storedColor === null || storedColor === undefined ? 'null' : String(storedColor)) === choice.color
      ) {
        return;
      }
      await this.getThemeConfig(choice.type, choice.color);
      return;
    }
    const stored = storedTheme('AppTheme');
    if (stored === undefined || stored === null) return;
    const upload = ThemeTypeModel.ofStored(stored, storedTheme('ThemeColor'));
    // The loading overlay is not a route here, so nothing is closed when the upload succeeds.
    await updateUser({ theme_type: upload.toText() }, { isShowLoading: true }).catch((err: unknown) =>
      LogUtil.e(err),
    );
  }

  /** Loads the theme catalogue and applies theme `type` with colour variant `color`. */
  async getThemeConfig(type: string | undefined, color: string | undefined): Promise<void> {
    const themes = await requestThemeCatalogue();
    if (!themes || themes.length === 0) return;
    this.themes = themes;
    const at = themes.findIndex((t) => t.themeType === type);
    this.index = Math.max(at, 0);
    const selected = themes[this.index]!;
    const variant = selected.data?.findIndex((d) => d.type === color) ?? -1;
    if (variant >= 0) selected.currentSelectIndex = variant;
    await this.saveTheme();
  }

  /** Stores the selected theme and variant and applies them. */
  async saveTheme(): Promise<void> {
    try {
      const theme = this.themes[this.index];
      const variant = theme?.selectedData();
      if (!theme || !variant) return;
      await writeThemeChoice(theme.themeType, variant);
      await this.theme.downLoadThemeSource(variant);
      await this.theme.configTheme();
    } catch (err) {
      LogUtil.e(err);
    } finally {
      Toast.hideLoading();
    }
  }

  /** Picks an image and uploads it as the avatar; completes once the upload is sent. */
  async changeAvatar(): Promise<void> {
    const picked = await Platform.imagePicker.pickImage({ quality: 50 });
    if (!picked) return;
    const name = picked.path.split('/').pop() || 'avatar.jpg';
    const form = new FormData();
    form.append('uuid', Global.profile.auth.token ?? '');
    form.append('file', picked.data, name);
    const closeLoading = Toast.showLoading();
    this.uploading = true;
    this.uploadProgress = 0;
    this.notifyListeners();
    const done = changeHeadImg(form, (e) => {
      if (e.progress === undefined) return;
      this.uploadProgress = e.progress;
      this.notifyListeners();
    })
      .then((r) => {
        if (r.status !== 200 || typeof r.data !== 'string' || r.data === '') return;
        const body = parseJson(r.data);
        if (!isJsonMap(body)) return;
        const msg = typeof body.msg === 'string' ? body.msg : undefined;
        Toast.showToast(msg);
        if (readWholeInt(body.code) === 0) void this.getUserInfo();
      })
      .catch((err: unknown) => LogUtil.e(err))
      .finally(() => {
        closeLoading();
        this.uploading = false;
        this.notifyListeners();
      });
    this.lastUpload = done;
  }

  /** The avatar upload in flight (for tests). */
  lastUpload: Promise<void> = Promise.resolve();
}
