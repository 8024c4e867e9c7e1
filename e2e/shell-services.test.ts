/*
 * Drives the running app in a browser and checks services around its pages: the update offer, the
 * package download, pushed notices and payments. The tests reach into the page through
 * `window.__e2e`, replace a source or call a service there, then assert on what the page shows or
 * returns. The first suite runs once per language, and its tests share one session, so a replaced
 * update source or a changed badge count carries over to the next test. The second suite opens a
 * session of its own and moves it to "/main" before it delivers anything.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import { type AppSession, openApp, screenshot } from './browser';

type Win = Window & { __e2e: E2eHandles };

// Each row pairs a language with the exact texts expected in it, so a change of wording in the app
// has to be repeated here.
describe.each([
  [
    'zh',
    {
      refuse: '残忍拒绝',
      confirm: '确认更新',
      latest: '最新版本：V1.3.0',
      size: '新版本大小：12MB',
      refused: '安装包的下载地址不可信，已取消下载',
      button: '知道了',
      downloading: '正在下载更新',
      finished: '下载完成',
    },
  ],
  [
    'en',
    {
      refuse: 'Not Now',
      confirm: 'Confirm update',
      latest: 'Latest version: V1.3.0',
      size: 'New version size: 12MB',
      refused: 'The package address is not trusted, so nothing was downloaded.',
      button: 'Got It',
      downloading: 'Downloading the update',
      finished: 'Download complete',
    },
  ],
])('shell services in the browser (%s)', (lang, t) => {
  let s: AppSession;
  beforeAll(async () => {
    s = await openApp();
    if (lang === 'en') {
      await s.page.evaluate(async () => {
        const config = (window as unknown as Win).__e2e.ConfigProvider.instance;
        config.setLocale('en');
        // Without this wait the first English test could look for its texts while the page still
        // shows the previous language.
        await config.localeLoaded;
      });
    }
  });
  afterAll(async () => {
    // `s` stays undefined when `openApp` throws; the optional call keeps the teardown from adding
    // an error of its own.
    await s?.close();
  });

  it('offers a newer version, and refuses a package that does not come from the app\u2019s hosts', async () => {
    await s.page.evaluate(() => {
      const e2e = (window as unknown as Win).__e2e;
      // Stands in for the lookup of a newer version. The size is given in bytes: 12 * 1024 * 1024
      // = 12582912, which the dialog has to show as 12MB.
      e2e.CrashReport.upgradeSource = async () => ({
        title: 'app-1.3.0.apk',
        newFeature: '1. 全新的控制台\n2. 加速线路更稳定\n3. 修复已知问题',
        versionCode: 999,
        versionName: '1.3.0',
        apkUrl: 'http://download.example/app.apk',
        fileSize: 12 * 1024 * 1024,
      });
      // Not awaited, so `evaluate` returns at once and the test can go on to answer the dialog
      // that the check opens.
      void e2e.AppUpdateUtil.checkNew({ isBackCheck: false });
    });
    const dialog = s.page.getByTestId('app-upgrade-dialog');
    await dialog.getByText(t.latest).waitFor();
    await dialog.getByText(t.size).waitFor();
    await s.page.evaluate(() => (window as unknown as Win).__e2e.Toast.hideToast());
    await screenshot(s.page, `upgrade-dialog-${lang}`);
    // A tap beside it does not close it.
    await s.page.mouse.click(10, 10);
    expect(await dialog.count()).toBe(1);
    await dialog.getByRole('button', { name: t.confirm }).click();
    await dialog.waitFor({ state: 'detached' });
    // The refusal has to be awaited before the count below. That count is read once, and it would
    // also be 0 if it were read before the app had decided.
    await s.page.getByRole('status').filter({ hasText: t.refused }).waitFor();
    expect(await s.page.getByTestId('download-progress').count()).toBe(0);
  });

  it('downloads a package from the app\u2019s own web content, with its progress on screen', async () => {
    await s.page.evaluate(() => {
      const e2e = (window as unknown as Win).__e2e;
      // The package address is built on the app's own configured web origin, since an address on
      // another host is refused, as the test above shows.
      const origin = new URL(e2e.Global.envConfig!.velwebUrl).origin;
      // A download manager that reports as told.
      const w = window as unknown as { __progress?: (p: unknown) => void };
      // No bytes move here: `enqueue` only keeps the progress callback on the window, where later
      // `evaluate` calls can find it, and returns an id.
      e2e.Platform.downloads = {
        enqueue: async (_r, onProgress) => {
          w.__progress = onProgress as (p: unknown) => void;
          return '1';
        },
      };
      e2e.CrashReport.upgradeSource = async () => ({
        title: 'app-1.3.0.apk',
        newFeature: '修复已知问题',
        versionCode: 999,
        versionName: '1.3.0',
        apkUrl: `${origin}/app/packages/app-1.3.0.apk`,
        fileSize: 12 * 1024 * 1024,
      });
      void e2e.AppUpdateUtil.checkNew({ isBackCheck: false });
    });
    const dialog = s.page.getByTestId('app-upgrade-dialog');
    await dialog.getByRole('button', { name: t.confirm }).click();
    const progress = s.page.getByTestId('download-progress');
    // Plays one progress report in the page. The values travel as an argument because a page
    // callback cannot see the test's variables. With `total` fixed at 100, a `received` of 40 must
    // read as 40%.
    const report = (received: number, done: boolean) =>
      s.page.evaluate(
        ([r, d]) =>
          (window as unknown as { __progress: (p: unknown) => void }).__progress({
            received: r,
            total: 100,
            done: d,
            failed: false,
          }),
        [received, done] as const,
      );
    // `__progress` exists only after the app has called `enqueue`, and a report sent earlier would
    // throw, so the panel is awaited first.
    await progress.waitFor();
    await report(40, false);
    await progress.getByText('40%').waitFor();
    await s.page.evaluate(() => (window as unknown as Win).__e2e.Toast.hideToast());
    await progress.getByText(t.downloading).waitFor();
    await screenshot(s.page, `upgrade-download-${lang}`);
    await report(100, true);
    await progress.waitFor({ state: 'detached' });
    await s.page.getByRole('status').filter({ hasText: t.finished }).waitFor();
  });

  it('shows a pushed notice once, counting every notification', async () => {
    const badge = () =>
      s.page.evaluate(() => Number((window as unknown as Win).__e2e.Global.profile.config.msgBadge ?? 0));
    const before = await badge();
    await s.page.evaluate(() => {
      const push = (window as unknown as Win).__e2e.PushCommon;
      // The notice's own fields travel as a JSON string inside the extras, not as a nested object.
      const message = {
        alert: '路由器固件更新',
        extras: {
          'cn.jpush.android.EXTRA': JSON.stringify({
            id: 3,
            type: 'alert',
            description: '新固件修复了若干问题。',
          }),
        },
      };
      // Two deliveries of one message, the second sent without waiting for the first. Only one
      // dialog may open, yet both count: a badge of 0 goes to 2, and closing the notice brings it
      // to 1.
      void push.handelPush(message);
      void push.handelPush(message);
    });
    const notice = s.page.getByRole('dialog').filter({ hasText: '路由器固件更新' });
    await notice.getByText('新固件修复了若干问题。').waitFor();
    expect(await s.page.getByRole('dialog').count()).toBe(1);
    expect(await badge()).toBe(before + 2);
    await s.page.evaluate(() => (window as unknown as Win).__e2e.Toast.hideToast());
    await screenshot(s.page, `push-notice-${lang}`);
    await notice.getByRole('button', { name: t.button }).click();
    await notice.waitFor({ state: 'detached' });
    expect(await badge()).toBe(before + 1);
  });

  it('a payment started for a web page ends with the provider\u2019s answer', async () => {
    const codes = await s.page.evaluate(
      () =>
        new Promise<unknown[]>((resolve) => {
          const pay = (window as unknown as Win).__e2e.PayCommon;
          const out: unknown[] = [];
          // The second payment starts inside the first one's callback, which fixes the order of
          // the codes. The promise resolves only after both have answered, so a payment that stays
          // silent makes the test time out.
          pay.wxPay({ appid: 'wx-sim', prepay_id: 'p1' }, (r) => {
            out.push(r.code);
            pay.aliPay('app_id=1&sign=abc', (a) => {
              out.push(a.code);
              resolve(out);
            });
          });
        }),
    );
    expect(codes).toEqual([0, 0]);
  });
});

describe('push notices on the main page', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await openApp();
  });
  afterAll(async () => {
    await s?.close();
  });

  it('a notification the push service delivers while the main page is up opens its notice', async () => {
    await s.page.evaluate(
      () => void (window as unknown as Win).__e2e.appNavigator.pushNamedRemoveAll('/main'),
    );
    await s.page.locator('section[data-route="/main"]').waitFor();
    const deliver = (how: 'received' | 'opened') =>
      s.page.evaluate(
        (h) =>
          (
            (window as unknown as Win).__e2e.Platform.push as unknown as {
              deliver(m: unknown, how: string): void;
            }
          ).deliver(
            {
              alert: '活动通知',
              extras: {
                'cn.jpush.android.EXTRA': JSON.stringify({
                  id: 9,
                  type: 'alert',
                  description: '周末加速半价',
                }),
              },
            },
            h,
          ),
        how,
      );
    const badge = () =>
      s.page.evaluate(() => Number((window as unknown as Win).__e2e.Global.profile.config.msgBadge ?? 0));
    const before = await badge();
    // The page registers its handlers after its first frame.
    await expect
      .poll(async () => {
        // A delivery made too early opens nothing, so every poll delivers again until the dialog
        // is there. Repeated deliveries must still leave a single dialog.
        await deliver('opened');
        return s.page.getByRole('dialog').filter({ hasText: '周末加速半价' }).count();
      })
      .toBe(1);
    // However often the poll delivered it, an 'opened' message leaves the badge alone, while the
    // single 'received' one below adds exactly 1.
    expect(await badge()).toBe(before);
    await deliver('received');
    await expect.poll(badge).toBe(before + 1);
    expect(await s.page.getByRole('dialog').count()).toBe(1);
  });
});
