// Renders the vector sources in scripts/asset-sources to the PNG pictures the app ships, in headless
// Chromium: `npx tsx scripts/render-assets.ts`. Run again after changing a source.

import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';

/** Each source, where its picture goes under public/assets/images, and the picture's size in pixels. */
const pictures: [source: string, target: string, width: number, height: number][] = [
  ['icon_guide_net', 'guide/icon_guide_net.png', 96, 96],
  ['icon_guide_wifi', 'guide/icon_guide_wifi.png', 96, 96],
  ['icon_guide_pass', 'guide/icon_guide_pass.png', 96, 96],
  ['icon_guide_restart', 'guide/icon_guide_restart.png', 96, 96],
  ['reboot_alert_close', 'allTools/reboot_alert_close.png', 68, 68],
  ['reboot_alert', 'allTools/reboot_alert.png', 60, 60],
  ['icon_sign', 'game/icon_sign.png', 48, 40],
];

async function main(): Promise<void> {
  const executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, headless: true });
  const page = await browser.newPage();
  for (const [source, target, width, height] of pictures) {
    const svg = readFileSync(join('scripts/asset-sources', `${source}.svg`), 'utf8');
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${width}px;height:${height}px}</style>${svg}`,
    );
    const path = join('public/assets/images', target);
    mkdirSync(dirname(path), { recursive: true });
    await page.screenshot({ path, omitBackground: true });
  }
  await browser.close();
}

void main();
