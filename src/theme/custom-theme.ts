import { CustomThemeColor } from './custom-theme-color';

/** Asset paths of the five icons that follow the theme; every installation uses the same ones. */
export class CustomThemeIcon {
  /** The device list's mark of a domestic acceleration plan. */
  readonly domesticPlanIcon = 'assets/images/device/user_device_gn.png';
  /** The device list's mark of an international acceleration plan. */
  readonly internationalPlanIcon = 'assets/images/device/user_device_gw.png';
  /** Tool tiles of the acceleration success page. */
  readonly wifiSettingIcon = 'assets/images/game/icon_wifi_setting.png';
  readonly networkCheckIcon = 'assets/images/game/icon_network_check.png';
  readonly speedTestIcon = 'assets/images/game/icon_speed_test.png';
}

/** The custom colours and icons in force, read by pages while they draw; replaced, never cleared. */
export class CustomTheme {
  static _customTheme: CustomThemeColor = CustomThemeColor.builtIn();
  static _customThemeIcon: CustomThemeIcon = new CustomThemeIcon();
}
