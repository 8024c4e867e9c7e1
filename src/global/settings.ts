import { addressSettingDefaults } from './setting-defaults';

/**
 * Configuration values fixed at build time (VITE_* settings). The defaults suit the simulator; none of
 * these is ever logged.
 */
const env: Record<string, string | undefined> = import.meta.env;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

export const Settings = {
  /** The routers' factory-default administrator password. */
  factoryPassword: setting('VITE_FACTORY_PASSWORD', 'admin'),
  /** Host fragment by which the carrier edition's routers are recognised. */
  orraHostMarker: setting('VITE_ORRA_HOST_MARKER', 'orra'),
  /** Fixed local router candidates, probed before the default router address; empty: that address. */
  orraRouterUrl: setting('VITE_ORRA_ROUTER_URL', addressSettingDefaults.VITE_ORRA_ROUTER_URL),
  makerRouterUrl: setting('VITE_MAKER_ROUTER_URL', addressSettingDefaults.VITE_MAKER_ROUTER_URL),
  /** The phone's Wi-Fi gateway as the web stand-in reports it; empty: the default router's host. */
  gatewayIp: setting('VITE_GATEWAY_IP', ''),
  /** The theme catalogue; empty: "app/theme/theme.json" on the web content host. */
  themeCatalogueUrl: setting('VITE_THEME_CATALOGUE_URL', ''),
  /** The picture of the carousel demonstration page; empty: the one on the web content host. */
  carouselPlaceholderUrl: setting('VITE_CAROUSEL_PLACEHOLDER_URL', ''),
  locationApiKey: setting('VITE_LOCATION_API_KEY', '00000000000000000000000000000000'),
  crashAndroidAppId: setting('VITE_CRASH_ANDROID_APP_ID', '0000000000'),
  crashIosAppId: setting('VITE_CRASH_IOS_APP_ID', '0000000000'),
  /** The crash reporter's Android upgrade record, asked with the app's id as "appId"; empty: the one on the web content host. */
  crashUpgradeUrl: setting('VITE_CRASH_UPGRADE_URL', ''),
  /** The app's registration with WeChat (sign-in) and its universal link. */
  wechatAppId: setting('VITE_WECHAT_APP_ID', 'wx0000000000000000'),
  wechatUniversalLink: setting('VITE_WECHAT_UNIVERSAL_LINK', 'https://app.invalid/wechat/'),
  qqAppId: setting('VITE_QQ_APP_ID', '0000000000'),
  /** The in-app web page's link targets and share icon: an address, or a path on the web content host. */
  rechargePageUrl: setting('VITE_RECHARGE_PAGE_URL', 'app/h5/RechargeType.html'),
  joinPageUrl: setting('VITE_JOIN_PAGE_URL', 'app/web/JoinVel.html'),
  /** The account tab's pages on the service's website: the lucky draw, the activities, about us. */
  luckyDrawPageUrl: setting('VITE_LUCKY_DRAW_PAGE_URL', 'app/lucky/index.html'),
  activityPageUrl: setting('VITE_ACTIVITY_PAGE_URL', 'activity'),
  aboutPageUrl: setting('VITE_ABOUT_PAGE_URL', 'aboutus/'),
  /** The idle plans' pictures: an address, or a folder on the web content host. */
  planImageBaseUrl: setting('VITE_PLAN_IMAGE_BASE_URL', 'app/images/idle/'),
  shareIconUrl: setting('VITE_SHARE_ICON_URL', 'app/icon_vel.png'),
  /** Where the speed-test result posters come from ("poster/" is appended); empty: the service server. */
  posterBaseUrl: setting('VITE_POSTER_BASE_URL', ''),
  /** The companion game accelerator app's Android package id. */
  acceleratorPackageId: setting('VITE_ACCELERATOR_PACKAGE_ID', 'com.example.mobileboost'),
  /** The router knowledge base, opened from the tools: an address, or a path on the web content host. */
  knowledgeBaseUrl: setting(
    'VITE_KNOWLEDGE_BASE_URL',
    `baike/list?first_cate_id=11&cate_name=${encodeURIComponent('沃伦路由器')}`,
  ),
  /** The companion accelerator's web page, opened when the app is not there: an address, or a path on the web content host. */
  velGameUrl: setting('VITE_VEL_GAME_URL', 'mobilegamejsq'),
  /** The help article about the storage functions, opened from the file manager. */
  storageHelpUrl: setting(
    'VITE_STORAGE_HELP_URL',
    'https://help.invalid/baike/detail/?cate_id=25&knowledge_id=160&first_cate_id=11',
  ),
  /** The maker's public web site (knowledge base pages); empty: the web content host. */
  makerSiteUrl: setting('VITE_MAKER_SITE_URL', ''),
  /** The user agreement and the privacy policy: an address, or a page under the web pages' base. */
  userAgreementUrl: setting('VITE_USER_AGREEMENT_URL', 'user_agreement.html'),
  privacyPolicyUrl: setting('VITE_PRIVACY_POLICY_URL', 'privacy_policy.html'),
  /** Customer-service telephone line (digits), shown in groups of 3-3-4 and dialled from the service dialog. */
  customerServicePhone: setting('VITE_CUSTOMER_SERVICE_PHONE', '4000000000'),
  /** Customer-service QQ account, shown in the service dialog and opened from it. */
  customerServiceQq: setting('VITE_CUSTOMER_SERVICE_QQ', '800000000'),
  /** Customer-service hours, in Chinese and in English. */
  customerServiceHours: setting('VITE_CUSTOMER_SERVICE_HOURS', '周一~周日（ 9:00-23:00 ）'),
  customerServiceHoursEn: setting('VITE_CUSTOMER_SERVICE_HOURS_EN', 'Monday to Sunday, 9:00–23:00'),
  analyticsAndroidKey: setting('VITE_ANALYTICS_ANDROID_KEY', '000000000000000000000000'),
  analyticsIosKey: setting('VITE_ANALYTICS_IOS_KEY', '000000000000000000000000'),
  pushAppKey: setting('VITE_PUSH_APP_KEY', '000000000000000000000000'),
  /** The push SDK's own debug output: development builds only. */
  pushDebug: import.meta.env.DEV === true,
  /** The app's id in the App Store. */
  appleAppID: setting('VITE_APPLE_APP_ID', '0000000000'),
  /** The App Store's version lookup, asked with the app's id as "id"; empty: the one on the web content host. */
  appStoreLookupUrl: setting('VITE_APP_STORE_LOOKUP_URL', ''),
  /** Which phone platform the web build behaves as: "android" or "ios". */
  platformOs: setting('VITE_PLATFORM', 'android') === 'ios' ? ('ios' as const) : ('android' as const),
  appVersion: setting('VITE_APP_VERSION', '1.0.0'),
  appBuild: setting('VITE_APP_BUILD', '100'),
  /** Hosts beside the web content and service hosts that app packages may come from (https only). */
  upgradeHosts: setting('VITE_UPGRADE_HOSTS', '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== ''),
};
