/**
 * The pictures of an edition's packed package that no screen of a start draws (the acceleration pages',
 * the account page's device picture). They are packed apart and unpacked once the start has settled, so
 * that a start on a slow link fetches only what it draws.
 */
export const laterPictureNames: ReadonlySet<string> = new Set([
  'theme_icon_device_management.png',
  'icon_speed_up_right.png',
  'bg_boost_game_item.png',
  'download_boost_start.png',
  'boost_success.png',
  'icon_boost_success_circle3.png',
  'icon_boost_success_circle4.png',
]);

/** The package of an edition's later pictures, beside its own. */
export const laterPackage = (edition: string) => `assets/themeFiles/${edition}-later.zip`;
