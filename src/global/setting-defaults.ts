/**
 * Defaults of the build-time settings that hold peer addresses. Plain values, so the build can read
 * them too (the app page's content security policy lists the peers). The routers' fixed host names
 * are empty unless set: the router is then looked for at the default router address only, which on
 * the simulator is the simulated router.
 */
export const addressSettingDefaults: Record<'VITE_ORRA_ROUTER_URL' | 'VITE_MAKER_ROUTER_URL', string> = {
  VITE_ORRA_ROUTER_URL: '',
  VITE_MAKER_ROUTER_URL: '',
};
