/*
 * Checks how the Android app offers and downloads an update, with the upgrade record served by the
 * simulator. The tests form one sequence on one page: no record, then a record set and the app
 * reloaded, then the open offer drawn in each look, and at last accepted. The offer opened in the
 * second test stays open until the last one confirms it, so they cannot be reordered or run
 * singly.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import { simPackage } from '../sim/peers/web';
import {
  appForSuite,
  dialogNames,
  editionsAndLanguages,
  setLanguage,
  setLook,
  shotClean,
  signInAndLogIn,
  simState,
  waitForFirstPage,
  webBase,
} from './browser';

type Win = { __e2e: E2eHandles };

/**
 * The size line cuts and does not round: the record's 26,843,546 bytes divided by 1,048,576 give
 * 25.6, shown as 25MB.
 */
const texts = {
  zh: {
    latest: '最新版本：V1.3.0',
    size: '新版本大小：25MB',
    confirm: '确认更新',
    refuse: '残忍拒绝',
    finished: '下载完成',
  },
  en: {
    latest: 'Latest version: V1.3.0',
    size: 'New version size: 25MB',
    confirm: 'Confirm update',
    refuse: 'Not Now',
    finished: 'Download complete',
  },
};

/** The app's id with the crash reporter, as the default build has it. */
const crashAppId = '0000000000';
const packageName = 'app-1.3.0.apk';

/**
 * Built from the app's address at run time, because the package is served from a base derived from
 * it.
 */
const recordOf = (appUrl: string) => ({
  title: packageName,
  newFeature: '1. 全新的控制台\n2. 加速线路更稳定\n3. 修复已知问题',
  // Newer than the default build (100).
  versionCode: 130,
  versionName: '1.3.0',
  apkUrl: `${webBase(appUrl)}app/packages/${packageName}`,
  // 25.6 MB: the size line shows whole units.
  fileSize: 26_843_546,
});

/** Runs a background check as the console's and waits for its end; the dialogs open then. */
async function checkAgain(page: Page): Promise<string[]> {
  await page.evaluate(() => (window as unknown as Win).__e2e.AppUpdateUtil.checkNew());
  return dialogNames(page);
}

/**
 * Starts listening when called, so it has to be called before the step that sends the request and
 * awaited after it.
 */
const recordAsked = (page: Page) =>
  page.waitForResponse((r) => r.url().includes('/app/crash/upgrade?') && r.request().method() === 'GET');

describe('the default build and the crash reporter`s upgrade record', () => {
  const s = appForSuite();
  const dialog = (page: Page) => page.getByTestId('app-upgrade-dialog');

  it('with no record the console starts without an offer, and a later check offers none', async () => {
    const { page } = s;
    const asked = recordAsked(page);
    await signInAndLogIn(page);
    expect((await asked).status()).toBe(200);
    // Other dialogs may be open at this point, so the list is searched for the offer and not
    // compared as a whole.
    expect(await checkAgain(page)).not.toContain('AppUpgradeDialog');
    expect(await dialog(page).count()).toBe(0);
    const query = s.sim.context.requests
      .filter((r) => r.path.endsWith('app/crash/upgrade'))
      .map((r) => r.query);
    expect(query[0]).toMatchObject({ appId: crashAppId });
  });

  it('a record set through the simulator is offered at the start, once, with its size in Chinese and English', async () => {
    const { page } = s;
    await simState(s, { web: { upgradeRecord: recordOf(s.sim.appUrl) } });
    // The record is in place before the reload, so the check made at the app's start finds it.
    await page.reload();
    await waitForFirstPage(page);
    const offer = dialog(page);
    await offer.getByText(texts.zh.latest).waitFor({ timeout: 30_000 });
    await offer.getByText(texts.zh.size).waitFor();
    await offer.getByText('2. 加速线路更稳定', { exact: false }).waitFor();
    // A tap beside it does not close it, and a later check offers no second one.
    await page.mouse.click(8, 8);
    // A list of exactly one name shows both that the tap left the offer open and that no second
    // one was stacked on it.
    expect(await checkAgain(page)).toEqual(['AppUpgradeDialog']);
    // The language changes under the open dialog, whose texts must follow without its being opened
    // again.
    await setLanguage(page, 'en');
    await offer.getByText(texts.en.size).waitFor();
    expect(await offer.getByRole('button').allTextContents()).toEqual([texts.en.refuse, texts.en.confirm]);
    await setLanguage(page, 'zh');
    expect(await offer.getByRole('button').allTextContents()).toEqual([texts.zh.refuse, texts.zh.confirm]);
  });

  it.each(editionsAndLanguages())('the offer in %s (%s)', async (edition, lang) => {
    const { page } = s;
    await setLook(page, lang, edition);
    await dialog(page).getByText(texts[lang].size).waitFor();
    expect(await dialogNames(page)).toEqual(['AppUpgradeDialog']);
    await shotClean(page, `upgrade-dialog-android-${edition}-${lang}`);
  });

  it('the update downloads the package the record names through the browser, as its file', async () => {
    const { page } = s;
    await setLook(page, 'zh', 'Vel');
    const { apkUrl } = recordOf(s.sim.appUrl);
    // Both waits begin before the click; started after it, they could miss a request or download
    // that comes quickly.
    const fetched = page.waitForRequest((r) => r.url() === apkUrl);
    const saved = page.waitForEvent('download');
    await dialog(page).getByRole('button', { name: texts.zh.confirm }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await fetched;
    const download = await saved;
    expect(download.suggestedFilename()).toBe(packageName);
    // `path()` resolves once the download has finished, so the file is complete when its bytes are
    // compared with the simulator's package.
    const bytes = new Uint8Array(await readFile(await download.path()));
    expect(bytes).toEqual(simPackage(packageName));
    await page.getByRole('status').filter({ hasText: texts.zh.finished }).waitFor();
    await page.getByTestId('download-progress').waitFor({ state: 'detached' });
    expect(await dialogNames(page)).toEqual([]);
  });
});
