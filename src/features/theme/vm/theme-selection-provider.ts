import { updateUser } from '@/api/calls/account';
import { Session } from '@/api/session';
import { requestThemeCatalogue } from '@/api/theme-http';
import { BaseProvider } from '@/core/base-provider';
import { LoadState } from '@/core/load-state';
import { LogUtil } from '@/core/log-util';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { S } from '@/i18n/s';
import { ThemeTypeModel } from '@/model/account/theme-type-model';
import type { ThemeConfigModel } from '@/model/theme/theme-config-model';
import { AppTheme, themePrefKeys } from '@/theme/app-theme';
import { restoreThemeChoice, snapshotThemeChoice, writeThemeChoice } from '@/theme/theme-choice';
import { getThemeTypeFromString, type VELThemeType } from '@/theme/vel-theme-type';
import { SwiperController } from './swiper-controller';

function firstValue(key: string): unknown {
  const stored = SpUtil.getObject(key);
  return stored === null ? undefined : Object.values(stored)[0];
}

/** The theme catalogue, the edition in front and the variant picked per edition; saves and applies a choice. */
export class ThemeSelectionProvider extends BaseProvider {
  themes: ThemeConfigModel[] = [];
  readonly swiperController = new SwiperController();
  /** The slogan of the edition in front. */
  detail = '';
  /** The catalogue's read: until it answered there is nothing to choose or save. */
  readonly load = new LoadState(() => this.notifyListeners());

  /** The fade time of the showcase page. */
  get animationDuration(): number {
    return 200;
  }

  /** Starts the page's reads; the page calls it once on mount. */
  init(): void {
    // After the first frame's commit, so the pages are laid out when the catalogue arrives.
    queueMicrotask(() => void this.initData());
  }

  initData(): void {
    void this.getThemeConfig();
  }

  /** Loads the catalogue and puts the stored choice in front. */
  async getThemeConfig(): Promise<void> {
    const close = Toast.showLoading();
    try {
      const catalogue = await requestThemeCatalogue();
      if (catalogue === null) this.load.missed();
      if (catalogue === null || this.disposed) return;
      const themes = catalogue;
      let front = 0;
      const edition = firstValue(themePrefKeys.edition);
      if (edition !== undefined)
        front = Math.max(
          0,
          themes.findIndex((t) => t.themeType === edition),
        );
      const variant = firstValue(themePrefKeys.variant);
      const entry = themes[front];
      if (variant !== undefined && entry) {
        const at = entry.data?.findIndex((d) => d.type === variant) ?? -1;
        if (at >= 0) entry.currentSelectIndex = at;
      }
      this.themes = themes;
      this.swiperController.index = front;
      this.detail = entry?.detail ?? '';
      // One notification: that of the first answer is the load state's own.
      if (this.load.loaded) this.notifyListeners();
      else this.load.answered();
    } catch (err) {
      LogUtil.e(err);
      this.load.missed();
    } finally {
      close();
    }
  }

  /** Reads the catalogue again after its first read failed. */
  retry(): void {
    if (this.load.retry()) void this.getThemeConfig();
  }

  /** The carousel reports the edition now in front. */
  indexChanged(index: number): void {
    LogUtil.v(`改变${index}`);
    this.swiperController.index = index;
    this.detail = this.themes[index]?.detail ?? '';
    this.notifyListeners();
  }

  /** The user tapped the chip of variant `index` of the edition in front. */
  selectColor(index: number): void {
    LogUtil.v(`选择颜色主题：${index}`);
    const entry = this.themes[this.swiperController.index];
    if (!entry || entry.currentSelectIndex === index) return;
    entry.currentSelectIndex = index;
    this.notifyListeners();
  }

  /** Brings an edition of the row to the front; the one in front stays. */
  selectEdition(index: number): void {
    if (index === this.swiperController.index || !this.themes[index]) return;
    this.swiperController.move(index);
  }

  /**
   * Stores the variant picked for the edition in front, fetches its files and applies it. When its files
   * cannot be had, the earlier choice is put back, the look stays and the user is told.
   */
  async saveTheme(): Promise<void> {
    const close = Toast.showLoading();
    const entry = this.themes[this.swiperController.index];
    const variant = entry?.selectedData();
    if (!entry || !variant) {
      close();
      return;
    }
    const before = snapshotThemeChoice();
    const appTheme = AppTheme._getInstance();
    try {
      await writeThemeChoice(entry.themeType, variant);
      if (!(await appTheme.downLoadThemeSource(variant))) {
        await restoreThemeChoice(before);
        close();
        Toast.showToast(S.of().theme_download_failed);
        return;
      }
      await appTheme.configTheme();
    } catch (err) {
      LogUtil.e(err);
      await restoreThemeChoice(before).catch(() => {});
      close();
      Toast.showToast(S.of().theme_download_failed);
      return;
    }
    close();
    Toast.showToast(S.of().theme_set_success);
    // The account keeps the choice; a signed-out user has no account to tell.
    if (Session.accountId() === undefined) return;
    void updateUser({
      theme_type: ThemeTypeModel.ofStored(
        firstValue(themePrefKeys.edition),
        firstValue(themePrefKeys.variant),
      ).toText(),
    });
  }

  /** The edition the showcase presents: a per-router choice when one is stored, else the app's edition. */
  get themeType(): VELThemeType {
    const devices = SpUtil.getObject('DeviceTheme');
    const sn = Global.profile.router.currentSn;
    const value = devices && sn ? devices[sn] : undefined;
    if (value !== undefined && value !== null) return getThemeTypeFromString(String(value));
    return AppTheme.edition();
  }

  override dispose(): void {
    this.swiperController.dispose();
    super.dispose();
  }
}
