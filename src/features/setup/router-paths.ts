/** The router paths of the setup wizard, the internet settings and the reboot prompt. */
export const RouterPath = {
  sysInfo: 'api/system/get_sysinfo',
  needReboot: 'api/usr/need_reboot',
  wanGet: 'api/wan/get',
  wanSet: 'api/wan/set',
  wanStatus: 'api/wan/get_status',
  wan6Get: 'api/wan6/get',
  wan6Set: 'api/wan6/set',
  apcliGet: 'api/wireless/get_apcli',
  apcliSet: 'api/wireless/set_apcli',
  scanInfo: 'api/wireless/scan_info',
  wirelessGet: 'api/wireless/get',
  wirelessSet: 'api/wireless/set',
  passwordInit: 'api/system/pwd_set_init',
  doneGuide: 'api/usr/done_guide',
  reboot: 'api/system/reboot',
} as const;
