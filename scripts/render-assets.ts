// Renders the vector sources in scripts/asset-sources and the tool icons of scripts/tool-icons.ts to the
// PNG pictures the app ships, in headless Chromium: `npx tsx scripts/render-assets.ts`. Run again after a change.

import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { toolIconPictures } from './tool-icons';

/** Each source, where its picture goes under public/assets/images, and the picture's size in pixels. */
const pictures: [source: string, target: string, width: number, height: number][] = [
  ['icon_guide_net', 'guide/icon_guide_net.png', 96, 96],
  ['icon_guide_wifi', 'guide/icon_guide_wifi.png', 96, 96],
  ['icon_guide_pass', 'guide/icon_guide_pass.png', 96, 96],
  ['icon_guide_restart', 'guide/icon_guide_restart.png', 96, 96],
  ['reboot_alert_close', 'allTools/reboot_alert_close.png', 68, 68],
  ['reboot_alert', 'allTools/reboot_alert.png', 60, 60],
  ['icon_sign', 'game/icon_sign.png', 48, 40],
  ['bg_speed_up_area', 'game/bg_speed_up_area.png', 670, 812],
  ['bg_speed_up_area_one', 'game/bg_speed_up_area_one.png', 711, 297],
  ['icon_speed_up_guonei', 'game/icon_speed_up_guonei.png', 64, 64],
  ['icon_speed_up_guowai', 'game/icon_speed_up_guowai.png', 64, 64],
  ['icon_speed_up_gn', 'game/icon_speed_up_gn.png', 64, 64],
  ['icon_speed_up_gw', 'game/icon_speed_up_gw.png', 64, 64],
  ['icon_speed_up_xz', 'game/icon_speed_up_xz.png', 64, 64],
  ['icon_account_gn', 'vel/icon_account_gn.png', 64, 64],
  ['icon_account_gw', 'vel/icon_account_gw.png', 64, 64],
  ['icon_download3', 'game/icon_download3.png', 64, 64],
  ['icon_speed_up_download', 'game/icon_speed_up_download.png', 50, 70],
  ['icon_speed_up_success_up', 'game/icon_speed_up_success_up.png', 24, 24],
  ['icon_speed_up_success_down', 'game/icon_speed_up_success_down.png', 24, 24],
  ['icon_game_guonei', 'game/icon_game_guonei.png', 360, 56],
  ['icon_game_guowai', 'game/icon_game_guowai.png', 360, 56],
  ['icon_download', 'game/icon_download.png', 360, 56],
  ['icon_gn_game', 'game/icon_gn_game.png', 300, 56],
  ['icon_gj_game', 'game/icon_gj_game.png', 300, 56],
  ['icon_download2', 'game/icon_download2.png', 300, 56],
  ['icon_super_games', 'game/icon_super_games.png', 272, 41],
  ['icon_fast_games', 'game/icon_fast_games.png', 300, 41],
  ['bg_top_game', 'game/bg_top_game.png', 750, 207],
  ['icon_close_dialog', 'game/icon_close_dialog.png', 58, 58],
  ['btn_speed_up_download', 'game/btn_speed_up_download.png', 144, 144],
  ['icon_tag_jisu', 'game/icon_tag_jisu.png', 60, 58],
  ['icon_tag_green', 'game/icon_tag_green.png', 60, 58],
  ['icon_game_hot', 'game/icon_game_hot.png', 60, 58],
  ['icon_nat', 'game/icon_nat.png', 64, 64],
  ['icon_dns', 'game/icon_dns.png', 64, 64],
  ['icon_bottom_speed', 'game/icon_bottom_speed.png', 320, 96],
  ['bg_speed_up_line_sel', 'game/bg_speed_up_line_sel.png', 630, 8],
  ['bg_speed_up_line', 'game/bg_speed_up_line.png', 630, 8],
  ['icon_group_item_divide_yes', 'game/icon_group_item_divide_yes.png', 630, 8],
  ['icon_group_item_divide_no', 'game/icon_group_item_divide_no.png', 630, 8],
  ['icon_line_sel', 'game/icon_line_sel.png', 40, 40],
  ['icon_wifi_setting', 'game/icon_wifi_setting.png', 72, 72],
  ['icon_network_check', 'game/icon_network_check.png', 72, 72],
  ['icon_speed_test', 'game/icon_speed_test.png', 72, 72],
  ['icon_ping_net', 'game/icon_ping_net.png', 40, 40],
  ['icon_ping_right', 'game/icon_ping_right.png', 24, 24],
  ['icon_ping_down', 'game/icon_ping_down.png', 24, 24],
];

/**
 * Draws the pictures one after another in a single page, because each one replaces the page's size
 * and content. Paths are relative, so it has to run from the project's root folder.
 */
async function main(): Promise<void> {
  // playwright-core brings no browser of its own, so the installed one is looked up on the PATH.
  // `which` fails and this throws when there is none; `trim` takes off the newline it prints.
  const executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, headless: true });
  const page = await browser.newPage();
  // Both lists become tuples of target, SVG markup, width and height. The files are read here,
  // before the loop, so a missing source stops the run before any picture is written.
  const all = [
    ...pictures.map(
      ([source, target, w, h]) =>
        [target, readFileSync(join('scripts/asset-sources', `${source}.svg`), 'utf8'), w, h] as const,
    ),
    ...toolIconPictures,
  ];
  for (const [target, svg, width, height] of all) {
    // The screenshot takes in just the viewport, so this sets the size of the PNG: 670 by 812 for
    // `bg_speed_up_area`.
    await page.setViewportSize({ width, height });
    // Without the reset, the body's default margin would push the drawing off the corner. The CSS
    // size overrides the one the SVG states, so a source may be drawn at any size.
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${width}px;height:${height}px}</style>${svg}`,
    );
    const path = join('public/assets/images', target);
    // Creates missing folders such as `guide` and does nothing when they are there already.
    mkdirSync(dirname(path), { recursive: true });
    // Chromium paints white behind a page by default; leaving that out, along with the transparent
    // body above, keeps the PNG's alpha. An existing picture at this path is overwritten.
    await page.screenshot({ path, omitBackground: true });
  }
  // The browser is a separate process and has to be closed for the script to finish cleanly.
  await browser.close();
}

// Nothing catches an error from `main`, so a failed render ends Node with an error instead of
// passing quietly.
void main();
