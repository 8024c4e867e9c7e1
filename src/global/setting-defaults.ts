/**
 * Defaults of the build-time settings that hold peer addresses. Plain values, so the build can read
 * them too (the app page's content security policy lists the peers).
 */
export const addressSettingDefaults = {
  VITE_ORRA_ROUTER_URL: 'http://router.orra.invalid/',
  VITE_MAKER_ROUTER_URL: 'http://router.maker.invalid/',
} as const;
