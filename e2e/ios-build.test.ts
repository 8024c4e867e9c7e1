import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import { simDiskRoot } from '../sim/disk-state';
import {
  appForSuite,
  dialogNames,
  type Lang,
  noOverlay,
  openWebPage,
  setEdition,
  setLanguage,
  shotClean,
  signInAndLogIn,
  signInAsNewUser,
  simControl,
  webBase,
} from './browser';
import { boxOf, dominant, inkContrast, shoot } from './contrast-kit';
import { openFileManager } from './storage-kit';

type Win = { __e2e: E2eHandles };

/** What a build offers an account without a bound router: iOS the reduced set, the default build all. */
const builds = [
  {
    build: 'ios',
    tabs: ['main-tab-console', 'main-tab-mine'],
    audit: true,
    cloudTools: 17,
    toolsPage: 17,
    functions: 6,
    recharge: 0,
    isIos: true,
    showBind: false,
  },
  {
    build: 'default',
    tabs: ['main-tab-console', 'main-tab-mall', 'main-tab-mine'],
    audit: false,
    cloudTools: 21,
    toolsPage: 21,
    functions: 15,
    recharge: 1,
    isIos: false,
    showBind: true,
  },
] as const;

const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]:not([aria-hidden])`);

async function push(page: Page, name: '/all_tools' | '/account_info'): Promise<void> {
  await page.evaluate((n) => void (window as unknown as Win).__e2e.appNavigator.pushNamed(n), name);
  await route(page, name).waitFor();
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Win).__e2e.appNavigator.pop());
  await page.waitForFunction(
    () => (window as unknown as Win).__e2e.appNavigator.currentPage?.name === '/main',
  );
}

/** Closes what the start put over the console (the new account's password prompt). */
async function closeDialogs(page: Page): Promise<void> {
  await noOverlay(page);
  while ((await dialogNames(page)).length > 0) {
    const before = (await dialogNames(page)).length;
    await page.goBack();
    // Also run from a suite's set-up, where expect.poll is not at hand.
    await vi.waitFor(async () => expect((await dialogNames(page)).length).toBeLessThan(before), {
      timeout: 10_000,
      interval: 100,
    });
  }
}

describe.each(builds)('the $build build, signed in to an account without a router', (expected) => {
  const s = appForSuite({ build: expected.build });
  const name = (view: string, lang: Lang) => `platform-${expected.build}-${view}-${lang}`;

  beforeAll(async () => {
    await signInAsNewUser(s.page, expected.build === 'ios' ? '13912345671' : '13912345672');
    await closeDialogs(s.page);
  });

  it('the main page, the console with its tools, and the tools page', async () => {
    const { page } = s;
    await expect
      .poll(() => page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.dataset.testid)))
      .toEqual(expected.tabs);
    const vel = page.getByTestId('home-vel-view');
    expect(await vel.getAttribute('data-audit')).toBe(expected.audit ? 'true' : null);
    // Beans, messages and the header's two buttons go in audit mode; the avatar stays.
    const counts = {
      messages: await vel.getByRole('button', { name: '消息' }).count(),
      earn: await vel.getByText('赚vu').count(),
      renew: await vel.getByText('充值续费').count(),
      avatar: await vel.getByRole('button', { name: '更换头像' }).count(),
    };
    const shown = expected.audit ? 0 : 1;
    expect(counts).toEqual({ messages: shown, earn: shown, renew: shown, avatar: 1 });
    const cloud = page.getByTestId('tag-cloud');
    await expect.poll(() => cloud.locator('[data-type]').count()).toBe(expected.cloudTools);
    for (const lang of ['zh', 'en'] as const) {
      await setLanguage(page, lang);
      await shotClean(page, name('console-vel', lang));
    }
    await setLanguage(page, 'zh');
    await push(page, '/all_tools');
    const grid = route(page, '/all_tools').getByTestId('tools-grid');
    await expect.poll(() => grid.locator('> *').count()).toBe(expected.toolsPage);
    await noOverlay(page);
    await shotClean(page, name('tools-page', 'zh'));
    await back(page);
  });

  it('the account tab and the account information', async () => {
    const { page } = s;
    await page.getByTestId('main-tab-mine').click();
    const person = page.getByTestId('mine-person');
    await expect.poll(() => person.getByRole('button').count()).toBe(expected.functions);
    expect(await page.getByTestId('mine-recharge').count()).toBe(expected.recharge);
    for (const lang of ['zh', 'en'] as const) {
      await setLanguage(page, lang);
      await shotClean(page, name('account-tab', lang));
    }
    await setLanguage(page, 'zh');
    await push(page, '/account_info');
    const info = route(page, '/account_info');
    await info.getByTestId('account-game').waitFor();
    await noOverlay(page);
    expect(await info.getByText('充值续费').count()).toBe(expected.recharge);
    await shotClean(page, name('account-info', 'zh'));
    await back(page);
    await page.getByTestId('main-tab-console').click();
  });

  it('the Orra console and its header', async () => {
    const { page } = s;
    await setEdition(page, 'Orra');
    const orra = page.getByTestId('home-orra-view');
    await orra.waitFor();
    const header = orra.getByTestId('home-header');
    await header.waitFor();
    expect({
      points: (await header.textContent())?.includes('vu：'),
      messageIcon: await header.getByRole('button', { name: '消息' }).locator('svg, img').count(),
      recharge: await orra.getByTestId('recharge').count(),
    }).toEqual({
      points: !expected.audit,
      messageIcon: expected.audit ? 0 : 1,
      recharge: expected.recharge,
    });
    for (const lang of ['zh', 'en'] as const) {
      await setLanguage(page, lang);
      await shotClean(page, name('console-orra', lang));
    }
    await setLanguage(page, 'zh');
    await setEdition(page, 'Vel');
    await page.getByTestId('home-vel-view').waitFor();
  });

  it('the web pages learn the platform and whether a router is bound', async () => {
    const { page } = s;
    const web = await openWebPage(page, new URL('/app/h5/bridge-test.html', webBase(page)).toString());
    const frame = web.frameLocator('iframe');
    await frame.locator('#globalParams').click();
    // The bridge answers through the page's messages, which take their time on a busy machine.
    await expect.poll(() => frame.locator('#log li').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    const line = (await frame.locator('#log li').first().textContent()) ?? '';
    const params = JSON.parse(line.slice(line.indexOf('{'))) as Record<string, unknown>;
    expect({ isIos: params.isIos, showBind: params.showBind }).toEqual({
      isIos: expected.isIos,
      showBind: expected.showBind,
    });
    await back(page);
  });
});

/**
 * Where the reduced set hides a control, its frame and its place go with it: the Vel console's top bar
 * gives the ports the whole bar, the header band holds the avatar alone on a bare band, and the Orra
 * view's header (VelLight's too) sets the name beside the middle of the avatar. The default build keeps
 * every control, so the same measures find the band's frames there.
 */
const closeUpLooks = [
  ...(['Vel', 'VelLight', 'Orra'] as const).flatMap((edition) =>
    (['zh', 'en'] as const).flatMap((lang) =>
      [360, 390].map((width) => ({ build: 'ios' as const, edition, lang, width, reduced: true })),
    ),
  ),
  { build: 'default' as const, edition: 'Vel' as const, lang: 'zh' as const, width: 360, reduced: false },
  { build: 'default' as const, edition: 'Orra' as const, lang: 'en' as const, width: 390, reduced: false },
];

describe.each(['ios', 'default'] as const)(
  'the %s build`s console closes up round what it hides',
  (build) => {
    const s = appForSuite({ build });

    beforeAll(async () => {
      await signInAsNewUser(s.page, build === 'ios' ? '13912345691' : '13912345692');
      await closeDialogs(s.page);
    });

    it.each(closeUpLooks.filter((l) => l.build === build))(
      '$edition in $lang at $width px',
      async ({ edition, lang, width, reduced }) => {
        const { page } = s;
        await page.setViewportSize({ width, height: 780 });
        await setEdition(page, edition);
        await setLanguage(page, lang);
        if (edition === 'Vel') {
          const vel = page.getByTestId('home-vel-view');
          await vel.waitFor();
          const bar = await boxOf(vel.getByTestId('top-bar'));
          const ports = await boxOf(vel.getByTestId('port-row'));
          const band = vel.getByTestId('header-band');
          await noOverlay(page);
          await shotClean(page, `console-closed-up-${build}-${edition}-${lang}-${width}`);
          const left = ports.x - bar.x;
          const right = bar.x + bar.width - (ports.x + ports.width);
          const u = width / 750;
          // The ports 30 units from either end of the bar, or between the beans and the messages.
          const end = (gap: number) => (reduced ? Math.abs(gap - 30 * u) < 1 : gap > 100 * u);
          expect([end(left), end(right)]).toEqual([true, true]);
          expect(await band.getByRole('button').count()).toBe(reduced ? 1 : 3);
          // What the band shows beside the avatar: nothing on the bare band, the two frames otherwise.
          const bandBox = await boxOf(band);
          const avatar = await boxOf(
            band.getByRole('button', { name: lang === 'zh' ? '更换头像' : 'Change avatar' }),
          );
          const shot = await shoot(page, bandBox, 4);
          const sides = [
            { x: bandBox.x, y: bandBox.y, width: avatar.x - 2 - bandBox.x, height: bandBox.height },
            {
              x: avatar.x + avatar.width + 2,
              y: bandBox.y,
              width: bandBox.x + bandBox.width - avatar.x - avatar.width - 2,
              height: bandBox.height,
            },
          ];
          const drawn = sides.map((b) => inkContrast(shot, b, dominant(shot, b)).drawn > 0);
          expect(drawn).toEqual(reduced ? [false, false] : [true, true]);
        } else {
          const orra = page.getByTestId('home-orra-view');
          await orra.waitFor();
          const header = orra.getByTestId('home-header');
          await noOverlay(page);
          await shotClean(page, `console-closed-up-${build}-${edition}-${lang}-${width}`);
          const avatar = await boxOf(
            header.getByRole('button', { name: lang === 'zh' ? '更换头像' : 'Change avatar' }),
          );
          const name = await boxOf(header.locator('button').nth(1));
          const middle = (b: { y: number; height: number }) => b.y + b.height / 2;
          // Without the points line under it the name stands beside the middle of the avatar.
          const offset = middle(avatar) - middle(name);
          expect(reduced ? Math.abs(offset) < 1 : offset > 5).toBe(true);
          expect(await header.locator('[data-testid="bean-count"]').count()).toBe(reduced ? 0 : 1);
        }
        await page.setViewportSize({ width: 375, height: 667 });
        await setLanguage(page, 'zh');
        await setEdition(page, 'Vel');
      },
    );
  },
);

describe('the iOS build, signed in to an account with bound routers', () => {
  const s = appForSuite({ build: 'ios' });

  it('offers the full set once the account`s routers are known', async () => {
    const { page } = s;
    await simControl(s.sim.appUrl, 'reset', { scenario: 'accountRouters' });
    await signInAndLogIn(page);
    await closeDialogs(page);
    await expect
      .poll(() => page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.dataset.testid)))
      .toEqual(builds[1].tabs);
    expect(await page.getByTestId('home-vel-view').getAttribute('data-audit')).toBeNull();
    await page.getByTestId('main-tab-mine').click();
    await expect.poll(() => page.getByTestId('mine-person').getByRole('button').count()).toBe(15);
    await shotClean(page, 'platform-ios-bound-account-tab-zh');
  });
});

const upgradeTexts = {
  zh: {
    row: '软件版本',
    upToDate: '已是最新版本',
    detecting: '正在检测',
    latest: '最新版本：V',
    confirm: '确认更新',
    refuse: '残忍拒绝',
  },
  en: {
    row: 'Version',
    upToDate: 'Already up to date',
    detecting: 'Checking…',
    latest: 'Latest version: V',
    confirm: 'Confirm update',
    refuse: 'Not Now',
  },
};

/** What the account tab's version row ends with, by build and by what the notice and the store say. */
const upgradeCases = [
  { build: 'ios', canUpdate: true, store: '1.0.0', ends: 'upToDate' },
  { build: 'ios', canUpdate: true, store: '1.3.0', ends: 'dialog' },
  // No upgrade offered by the notice: the check the user asked for ends as on Android.
  { build: 'ios', canUpdate: false, store: '1.3.0', ends: 'upToDate' },
  // Android asks the crash reporter's upgrade record, which the simulator holds none of by default.
  { build: 'default', canUpdate: true, store: '1.3.0', ends: 'upToDate' },
] as const;

describe.each([
  ['ios', 'zh'],
  ['ios', 'en'],
  ['default', 'zh'],
] as const)('the %s build checks for a newer app from the version row (%s)', (build, lang) => {
  const s = appForSuite({ build });
  const t = upgradeTexts[lang];
  const phones: Record<string, string> = {
    'ios-zh': '13912345681',
    'ios-en': '13912345682',
    'default-zh': '13912345683',
  };

  beforeAll(async () => {
    await signInAsNewUser(s.page, phones[`${build}-${lang}`] ?? '13912345689');
    // The console's own check at start (once the router login has answered) is over before the cases
    // change what the notice says.
    if (build === 'ios') {
      await vi.waitFor(
        () => expect(s.sim.context.requests.some((r) => r.path.endsWith('app/upgrade.json'))).toBe(true),
        { timeout: 30_000, interval: 100 },
      );
    }
    await closeDialogs(s.page);
    await setLanguage(s.page, lang);
    await s.page.getByTestId('main-tab-mine').click();
    // Nothing leaves for the real store.
    await s.context.route('https://apps.apple.com/**', (r) => r.fulfill({ status: 200, body: 'store page' }));
  });

  it.each(upgradeCases.filter((c) => c.build === build))(
    'notice canUpdate $canUpdate, store $store: $ends',
    async ({ canUpdate, store, ends }) => {
      const { page } = s;
      s.sim.context.state.web.upgradeNotice = { canUpdate, content: '全新界面\n更稳的加速线路' };
      s.sim.context.state.web.storeVersion = store;
      const count = (path: string) => s.sim.context.requests.filter((r) => r.path.endsWith(path)).length;
      const asked = () => count('app/store/lookup');
      const before = asked();
      // The last case's toast must not stand for this one's.
      await page.evaluate(() => (window as unknown as Win).__e2e.Toast.hideToast());
      await page.getByRole('status').waitFor({ state: 'detached' });
      // A dialog the start opened late, or the last case's still leaving, leaves the tab inert beneath it.
      await closeDialogs(page);
      const row = page.getByTestId('mine-other').getByRole('button').filter({ hasText: t.row });
      const dialog = page.getByTestId('app-upgrade-dialog');
      // The app's own check may already offer the upgrade; otherwise the row is tapped once reachable.
      const offered = async () => (await dialog.count()) > 0;
      await expect
        .poll(async () => (await offered()) || row.evaluate((el) => el.closest('[inert]') === null), {
          timeout: 20_000,
        })
        .toBe(true);
      if (!(await offered())) await row.click();
      if (ends === 'upToDate') {
        await page.getByRole('status').filter({ hasText: t.upToDate }).waitFor();
        expect(await dialog.count()).toBe(0);
      } else if (ends === 'dialog') {
        await dialog.getByText(`${t.latest}${store}`).waitFor();
        await dialog.getByText('更稳的加速线路').waitFor();
        // The store names no package size.
        expect(await dialog.getByText(/新版本大小|New version size/).count()).toBe(0);
        await shotClean(page, `upgrade-dialog-ios-${lang}`);
        // One dialog, the offer, with both its answers.
        await expect
          .poll(async () => ({
            dialogs: await dialogNames(page),
            buttons: await dialog.getByRole('button').allTextContents(),
          }))
          .toEqual({ dialogs: ['AppUpgradeDialog'], buttons: [t.refuse, t.confirm] });
        const storePage = s.context.waitForEvent('page');
        await dialog.getByRole('button', { name: t.confirm }).click();
        await dialog.waitFor({ state: 'detached' });
        const opened = await storePage;
        expect(opened.url()).toMatch(/^https:\/\/apps\.apple\.com\/app\/id\d+$/);
        await opened.close();
      }
      // The store is asked only once the notice offers an upgrade.
      if (build === 'ios') expect(asked() > before).toBe(canUpdate);
    },
  );
});

const saveTexts = {
  zh: {
    download: '下载',
    ok: '确定',
    cancel: '取消',
    note: '这部手机上只能保存图片和视频',
    finished: '下载完成',
  },
  en: {
    download: 'Download',
    ok: 'OK',
    cancel: 'Cancel',
    note: 'Only pictures and videos can be saved on this phone',
    finished: 'Download complete',
  },
};

describe('the iOS build saves only pictures and videos from the router`s storage', () => {
  const s = appForSuite({ build: 'ios' });

  it.each([
    ['zh', 'Vel'],
    ['en', 'Vel'],
    ['zh', 'Orra'],
    ['en', 'VelLight'],
  ] as const)(
    'a text file beside a picture (%s, %s): the text file says why, the dialog waits for Cancel',
    async (lang, edition) => {
      const { page } = s;
      const t = saveTexts[lang];
      const card = s.sim.context.state.router.card;
      card.nodes[`${simDiskRoot}/photo.png`] = {
        dir: false,
        ftime: 1_714_000_000,
        size: 3,
        content: new Uint8Array([1, 2, 3]),
      };
      await setLanguage(page, lang);
      await setEdition(page, edition);
      await openFileManager(page, s.sim.appUrl, 'ios-storage-token');
      const reads = () => s.sim.context.requests.filter((r) => r.path.endsWith('readme.txt')).length;
      const before = reads();
      await page.getByRole('checkbox', { name: 'readme.txt' }).click();
      await page.getByRole('checkbox', { name: 'photo.png' }).click();
      await page.getByRole('button', { name: t.download, exact: true }).click();
      const saved = page.waitForEvent('download');
      await page.getByRole('button', { name: t.ok, exact: true }).click();
      const text = page.getByTestId('transfer-row').filter({ hasText: 'readme.txt' });
      await text.and(page.locator('[data-failed="true"]')).waitFor();
      await text.getByText(t.note).waitFor();
      // Its bar is full (and red), not an empty track.
      const bar = await text.getByRole('progressbar').boundingBox();
      const fill = await text.getByRole('progressbar').locator('span').boundingBox();
      expect(Math.round(fill?.width ?? 0)).toBe(Math.round(bar?.width ?? -1));
      expect((await saved).suggestedFilename()).toBe('photo.png');
      const picture = page.getByTestId('transfer-row').filter({ hasText: 'photo.png' });
      expect([await picture.getAttribute('data-failed'), await picture.getByText(t.note).count()]).toEqual([
        'false',
        0,
      ]);
      await shotClean(page, `storage-ios-only-media-${edition}-${lang}`);
      // Like a failed download: no completion, the dialog stays until Cancel and the selection is kept.
      await page.getByRole('dialog').last().getByRole('button', { name: t.cancel }).click();
      await page.getByTestId('transfer-row').first().waitFor({ state: 'detached' });
      expect(await page.getByRole('status').filter({ hasText: t.finished }).count()).toBe(0);
      expect(await page.getByRole('checkbox', { name: 'readme.txt' }).isChecked()).toBe(true);
      expect(reads()).toBe(before);
    },
  );
});
