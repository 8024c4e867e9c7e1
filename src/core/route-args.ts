/**
 * Every named route of the app with the argument its page reads. `undefined` in a type means the
 * argument may be left out.
 */
export interface RouteArgs {
  '/': undefined;
  '/login': undefined;
  '/loginPassword': undefined;
  '/main': undefined;
  '/user_device': undefined;
  '/all_tools': undefined;
  '/all_tools_wifi_setting': undefined;
  '/device_info': { sn: string; model: string };
  '/all_tools_anti_rubbing_network': undefined;
  /** The tab to show: 0, 1 or 2; absent is 0. */
  '/equipment_management_page': number | undefined;
  '/device_link_detail_page': { ip: string; isIpV6: boolean };
  /** Whether to show the stations' IPv6 addresses; absent is false. */
  '/network_information_page': boolean | undefined;
  '/detection_page': undefined;
  '/sys_info_page': undefined;
  '/speed_test_page': undefined;
  '/modify_password_page': undefined;
  '/tf_card_home_page': undefined;
  '/user_vo_doub': undefined;
  '/idel': { sn?: string } | undefined;
  /** `peerTitle`: the title is a peer's text (a notice's), not one of the app's. */
  '/webview': { title?: string; url: string; peerTitle?: boolean };
  '/guide1': undefined;
  '/guide2': undefined;
  '/guide3': undefined;
  '/guide4': undefined;
  /** "reg" (registration) or "forget" (password reset); missing reads as "". */
  '/reg': string | undefined;
  '/game_boost': undefined;
  /** The line kind, for example "下载专线". */
  '/game_boost_start': string;
  '/game_boost_success': { groupId: string; lineId: string } | { tos: string } | undefined;
  '/bind': { type?: string; unionid?: string } | undefined;
  '/net_work': undefined;
  '/account_info': undefined;
  '/vo_index': undefined;
  '/msgPage': undefined;
  '/theme_selection': undefined;
  '/theme_select': undefined;
  '/swiper_test_page': undefined;
}

export type RouteName = keyof RouteArgs;

/** The argument list of a push: optional where the route takes no argument or an optional one. */
export type RouteArgList<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N]]
  : [args: RouteArgs[N]];
