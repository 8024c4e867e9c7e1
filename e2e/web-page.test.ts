/*
 * Exercises the in-app web page, an iframe on its own origin inside the '/webview' route, together
 * with the message handlers it calls, link handling, sharing, pop-ups and the account header. The
 * first suite shares one page and one logged-in profile: setup gives the simulated account server
 * and the app the same token, and each test starts by closing whatever the previous one left open.
 * Pages report handler replies as lines in their own log, which the tests poll, while effects on
 * the app are read from the hooks on window. The second suite checks the background colour from
 * real screenshots.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import { buildState, demoUserId } from '../sim/state';
import { screenMotion } from './atlas/motion';
import {
  appForSuite,
  editionsAndLanguages,
  openWebPage,
  reachOrra,
  routeSection,
  screenshot,
  setLook,
  webBase,
} from './browser';

type Win = { __e2e: E2eHandles };

/**
 * Known to the simulated account server and stored in the app's profile; the tests also look for
 * it in page addresses, and check that a page of another origin does not get it.
 */
const token = 'e2e-token-1';
const sn = 'LX7A20240001';

/** A screenshot without a toast left from an earlier step. */
async function shot(page: Page, name: string): Promise<void> {
  // Hidden just before the picture is taken, so a test that needs the toast has to check it before
  // calling this.
  await page.evaluate(() => (window as unknown as Win).__e2e.Toast.hideToast());
  await screenshot(page, name);
}

const webSection = (page: Page) => routeSection(page, '/webview');
/**
 * A locator is resolved anew at each use, so it keeps working after the iframe has moved to
 * another document.
 */
const frame = (page: Page): FrameLocator => webSection(page).frameLocator('iframe');
const title = (page: Page) => webSection(page).getByRole('heading');
/**
 * Names of the page routes from the bottom of the stack up. Dialogs are also on the stack but are
 * filtered out, so an open dialog does not change the result.
 */
const pages = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Win).__e2e.appNavigator.stack.filter((r) => r.kind === 'page').map((r) => r.name),
  );

async function openWeb(page: Page, path: string, pageTitle = ''): Promise<void> {
  // The path is resolved against the web server's address: one that starts with '/' replaces the
  // whole path there and keeps its own query.
  await openWebPage(page, new URL(path, webBase(page)).toString(), pageTitle);
}

/** Leaves only the first page, the way a user would close the web pages. */
async function home(page: Page): Promise<void> {
  await page.evaluate(() => {
    const e = (window as unknown as Win).__e2e;
    // Compared by identity with the first entry, not by name, so it works whatever route the app
    // rests on.
    e.appNavigator.popUntil((r) => r === e.appNavigator.stack[0]);
  });
  // A fixed pause after the pop before the next step starts.
  await page.waitForTimeout(350);
}

async function logLines(f: FrameLocator): Promise<string[]> {
  // Reads the log as it stands without waiting for a line, so callers poll when a reply is still
  // to come.
  return f.locator('#log li').allTextContents();
}

describe('the in-app web page in the browser', () => {
  const s = appForSuite();
  /** The page the app rests on under the tests' pages. */
  let base = '/';
  beforeAll(async () => {
    // The simulated account server knows the test's account and its routers.
    s.sim.context.state = buildState('accountRouters');
    // Done before the app is given the same token, so the server already knows it when the app
    // first uses it.
    s.sim.context.state.account.tokens[token] = demoUserId;
    // Read from the app and not assumed, since the later checks compare the whole stack with this
    // entry at its bottom.
    base = (await pages(s.page))[0] ?? '/';
    await s.page.evaluate(
      ([t, n]) => {
        const g = (window as unknown as Win).__e2e.Global;
        g.profile.auth.token = t;
        g.profile.auth.id = '404683296572698627';
        g.profile.router.currentSn = n;
        g.profile.user.nickname = '测试用户';
        const e = (window as unknown as Win).__e2e;
        e.wechatStandIn.delayMs = 50;
        e.qqStandIn.delayMs = 50;
      },
      [token, sn] as const,
    );
  });
  beforeEach(async () => {
    // Several tests end with a web page or a sheet still open, so the stack is cut back to its
    // first page here and not at their end.
    await home(s.page);
  });

  it("the test page, of the web content's own origin, reaches neither the app's document nor its storage", async () => {
    const { page } = s;
    await openWeb(page, '/app/h5/bridge-test.html', '加载中');
    // The title handed over at opening is replaced by the document's own once it has loaded, so
    // this also waits for the load.
    await expect.poll(() => title(page).textContent()).toBe('桥接测试');
    // Running code inside the iframe needs its Frame object, which a frame locator does not give.
    // If no frame matches, the empty address below makes URL throw and the test fails.
    const frameOfPage = page.frames().find((f) => f.url().includes('/app/h5/bridge-test.html'));
    expect(new URL(frameOfPage?.url() ?? '').origin).not.toBe(new URL(page.url()).origin);
    const reached = await frameOfPage?.evaluate(() => {
      // Tells three outcomes apart: a value was read, the read gave undefined, or the browser
      // threw. Only the throw counts as refused, so a property that is merely absent would not
      // pass.
      const tryRead = (read: () => unknown) => {
        try {
          return read() === undefined ? 'nothing' : 'read';
        } catch {
          return 'refused';
        }
      };
      return {
        document: tryRead(() => window.parent.document.title),
        storage: tryRead(() => window.parent.localStorage.length),
      };
    });
    expect(reached).toEqual({ document: 'refused', storage: 'refused' });
    // The bridge still answers it.
    await frame(page).locator('#globalParams').click();
    // The last line is polled because the reply comes back through asynchronous messages.
    await expect.poll(async () => (await logLines(frame(page))).at(-1) ?? '').toMatch(/^globalParams → \{/);
  });

  it('the test page gets its reply from each handler', async () => {
    const { page } = s;
    await openWeb(page, '/app/h5/bridge-test.html', '加载中');
    const f = frame(page);
    await expect.poll(() => title(page).textContent()).toBe('桥接测试');
    const src = await webSection(page).locator('iframe').getAttribute('src');
    // Compared in full, so the order of the parameters matters and nothing else may be added to
    // the address.
    expect(src).toBe(`${new URL('/app/h5/bridge-test.html', webBase(page))}?uuid=${token}&sn=${sn}&lang=zh`);
    await shot(page, 'web-bridge-test-zh');

    await f.locator('#globalParams').click();
    // One click gives two lines: first the app's call to paramsResult, then the handler's own
    // reply.
    await expect.poll(() => logLines(f)).toHaveLength(2);
    const [params, answer] = await logLines(f);
    expect(params).toMatch(/^paramsResult \{"isIos":false,"baseLyUrl":"[^"]+","baseApiUrl":/);
    expect(params).toContain(`"uuid":"${token}"`);
    expect(params).toContain(`"sn":"${sn}"`);
    // The handler names Chinese 'cn', while the address of the same page says lang=zh.
    expect(params).toContain('"lang":"cn"');
    expect(answer).toMatch(/^globalParams → \{"isIos":false/);

    await f.locator('#deviceSel').click();
    // The handler replies true as soon as it is called; the router picked later is reported by a
    // separate deviceSelSuccess line.
    await expect.poll(async () => (await logLines(f)).at(-1)).toBe('deviceSel → true');
    // The picker belongs to the app's document, not the iframe, so it is looked up on the page.
    const picker = page.getByRole('dialog');
    // The card's model, not its name line (which renames the router).
    await picker.getByText('W9', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(async () => (await logLines(f)).at(-1)).toBe('deviceSelSuccess "LX9W20230007"');

    await f.locator('#setTitle').click();
    await expect.poll(() => title(page).textContent()).toBe('桥接标题');

    // The count may already be above zero, so the later check is relative to this value.
    const before = await page.evaluate(() => (window as unknown as Win).__e2e.payChanges.length);
    await f.locator('#wxpay1').click();
    await expect
      .poll(async () => (await logLines(f)).filter((l) => l.startsWith('payResult')))
      .toEqual(['payResult [1,{"code":0,"msg":"支付成功！"}]']);
    // The same success result is expected from the second payment, so the lines are counted first
    // and then the second one, at index 1, is compared.
    await f.locator('#alipay1').click();
    await expect
      .poll(async () => (await logLines(f)).filter((l) => l.startsWith('payResult')))
      .toHaveLength(2);
    expect((await logLines(f)).filter((l) => l.startsWith('payResult'))[1]).toBe(
      'payResult [1,{"code":0,"msg":"支付成功！"}]',
    );
    await f.locator('#vipChange').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Win).__e2e.payChanges.length))
      .toBe(before + 3);

    await f.locator('#whatDou').click();
    await page.getByRole('dialog').getByText('vu说明').waitFor();
    await shot(page, 'web-whatdou-zh');
    // Going back closes the dialog only; the web page below stays, as the stack check shows.
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await pages(page)).toEqual([base, '/webview']);
  });

  it('follows links: in-page history, app links, other schemes', async () => {
    const { page } = s;
    await openWeb(page, '/app/h5/bridge-test.html');
    const f = frame(page);
    await f.locator('#second').click();
    await expect.poll(() => title(page).textContent()).toBe('第二页');
    await f.locator('#where').waitFor();
    // The back arrow returns to the first page, and the page stays.
    await webSection(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => title(page).textContent()).toBe('桥接测试');
    expect(await pages(page)).toEqual([base, '/webview']);

    await f.locator('#tel').click();
    await f.locator('#dataLink').click();
    // A fixed wait, because a link that is expected to do nothing leaves no change to poll for.
    await page.waitForTimeout(300);
    // The tel link is handed to the system launcher and recorded there instead of being loaded in
    // the iframe.
    expect(await page.evaluate(() => (window as unknown as Win).__e2e.launched)).toContain('tel:10086');
    await f.locator('#globalParams').waitFor();
    // The log is still there, so neither link replaced the document.
    expect(await frame(page).locator('#log').count()).toBe(1);

    // The system back action leaves the page once its history is at its start.
    await page.goBack();
    // The earlier return to the first document used up the in-page history, so this step closes
    // the route.
    await expect.poll(() => pages(page)).toEqual([base]);

    await openWeb(page, '/app/h5/bridge-test.html');
    await frame(page).locator('#join').click();
    await expect.poll(() => title(page).textContent()).toBe('加入沃伦');
    // The link is followed within the same route: still one '/webview' on the stack, now with
    // another document.
    expect(await pages(page)).toEqual([base, '/webview']);
    const join = await webSection(page).locator('iframe').getAttribute('src');
    // The new address gets the app's parameters as well; the end anchor rules out anything after
    // lang=zh.
    expect(join).toMatch(new RegExp(`/app/web/JoinVel\\.html\\?uuid=${token}&sn=${sn}&lang=zh$`));
    await shot(page, 'web-join-zh');

    await frame(page).locator('button#deviceSel').waitFor();
    await openWeb(page, '/app/h5/bridge-test.html');
    await frame(page).locator('#velOther').click();
    // The names are compared in full, so a second '/webview' left on the stack would fail this.
    await expect.poll(() => pages(page)).toEqual([base, '/webview']);
  });

  it('a page of another origin reached by a link gets no answer and sees no token', async () => {
    const { page } = s;
    await openWeb(page, '/app/h5/bridge-test.html');
    await expect.poll(() => title(page).textContent()).toBe('桥接测试');
    await frame(page).locator('#foreign').click();
    const f = frame(page);
    // The page of the other origin writes the outcome of its own bridge calls into its document,
    // and that text is what is waited for.
    await f.locator('#bridge').getByText('refused').waitFor({ timeout: 8000 });
    // No query means that uuid, sn and lang were not added to an address outside the app's own web
    // content.
    expect(await f.locator('#query').textContent()).toBe('(none)');
    const referrer = (await f.locator('#referrer').textContent()) ?? '';
    // The previous page's address contains the token, so a full referrer would have carried it
    // across.
    expect(referrer).not.toContain(token);
    // Its title call was refused too, and nothing of the app changed.
    expect(await title(page).textContent()).toBe('桥接测试');
    expect(await page.evaluate(() => (window as unknown as Win).__e2e.appNavigator.current?.name)).toBe(
      '/webview',
    );
    const sandbox = await webSection(page).locator('iframe').getAttribute('sandbox');
    // Without allow-same-origin a sandboxed document gets an opaque origin and cannot use the
    // storage of the site it came from.
    expect(sandbox).not.toContain('allow-same-origin');
    await shot(page, 'web-foreign-zh');
    // Back to the app's own page, which has the bridge again.
    await webSection(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => title(page).textContent()).toBe('桥接测试');
    await frame(page).locator('#globalParams').click();
    // Two lines again, the paramsResult call and the reply, so the handlers answer this page as
    // they did before the detour.
    await expect.poll(async () => (await logLines(frame(page))).length).toBe(2);
  });

  it('a share sheet opens from the page and shares it without the app parameters', async () => {
    const { page } = s;
    await openWeb(page, '/app/h5/activity.html', '活动');
    await webSection(page).getByRole('button', { name: '更多' }).click();
    const sheet = page.getByTestId('web-share-sheet');
    await sheet.waitFor();
    await shot(page, 'web-share-sheet-zh');
    await sheet.getByRole('button', { name: '微信好友' }).click();
    await sheet.waitFor({ state: 'detached', timeout: 8000 });
    // The records are cut down inside the page to plain values that can be passed out. Fields
    // missing from other kinds of share become empty ones, so such a share would show up as a
    // mismatch and not as an error.
    const shares = await page.evaluate(() =>
      (window as unknown as Win).__e2e.wechatShares.map((r) => ({
        kind: r.kind,
        scene: r.scene,
        title: 'title' in r ? r.title : '',
        url: 'webPage' in r ? r.webPage : '',
        jpeg: 'thumbnail' in r ? [r.thumbnail[0], r.thumbnail[1]] : [],
      })),
    );
    // Exactly one share. Its address has no query, although the iframe itself is loaded with the
    // token and serial number; the two bytes 0xff 0xd8 are the start of every JPEG file.
    expect(shares).toEqual([
      {
        kind: 'webPage',
        scene: 0,
        title: '限时活动',
        url: new URL('/app/h5/activity.html', webBase(page)).toString(),
        jpeg: [0xff, 0xd8],
      },
    ]);
    // A cancelled share says so and leaves the sheet open.
    await page.evaluate(() => {
      (window as unknown as Win).__e2e.qqStandIn.shareOutcome = 'cancel';
    });
    await webSection(page).getByRole('button', { name: '更多' }).click();
    await sheet.getByRole('button', { name: 'QQ好友' }).click();
    await page.getByRole('status').getByText('取消分享').waitFor();
    expect(await sheet.isVisible()).toBe(true);
    await page.evaluate(() => {
      (window as unknown as Win).__e2e.qqStandIn.shareOutcome = 'success';
    });
    // Uses the sheet that the cancelled share left open; it is not opened again.
    await sheet.getByText('复制链接').click();
    await page.getByRole('status').getByText('复制成功!').waitFor();
  });

  it('message and activity pop-ups show and close', async () => {
    const { page } = s;
    await page.evaluate(() => {
      const e = (window as unknown as Win).__e2e;
      // Starting values that the dialog is expected to change: the badge goes from 2 to 1 and the
      // flag from true to false once the message has been followed.
      e.Global.profile.config.msgBadge = 2;
      e.PushCommon.isShowDialog = true;
      // The result is dropped with void, so evaluate returns while the dialog is still open.
      void e.dialogOpeners.open('msgDialog', {
        content: '新用户首月会员 1 元，加速不限量。',
        title: '限时活动',
        type: 'url',
        id: 1,
      });
    });
    // One locator serves the three dialogs in turn, so each has to be gone before the next is
    // opened, or it would match both.
    const dialog = page.getByRole('dialog');
    await dialog.getByText('立即前往').waitFor();
    await shot(page, 'msg-dialog-url-zh');
    // The button closes the message and opens a web page, whose title then comes from the
    // document.
    await dialog.getByText('立即前往').click();
    await webSection(page).waitFor();
    await expect.poll(() => title(page).textContent()).toBe('限时活动');
    expect(
      await page.evaluate(() => {
        const e = (window as unknown as Win).__e2e;
        return [e.Global.profile.config.msgBadge, e.PushCommon.isShowDialog];
      }),
    ).toEqual([1, false]);
    await home(page);

    await page.evaluate(() => {
      // The alert type offers only an acknowledgement, and this message has no id.
      void (window as unknown as Win).__e2e.dialogOpeners.open('msgDialog', {
        content: '加速线路将于本周六凌晨升级，期间可能短暂中断。',
        title: '系统公告',
        type: 'alert',
      });
    });
    await dialog.getByText('知道了').waitFor();
    await shot(page, 'msg-dialog-alert-zh');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The address is built in the test and passed in, because webBase cannot be called from inside
    // the page.
    await page.evaluate((url) => {
      void (window as unknown as Win).__e2e.dialogOpeners.open('popupDialog', { title: '', url });
    }, new URL('/app/h5/activity.html', webBase(page)).toString());
    await dialog.frameLocator('iframe').getByText('立即参加').waitFor();
    // The loading cover has to be gone before the picture, even though the text below it is
    // already in the document.
    await dialog.getByTestId('web-loading').waitFor({ state: 'detached' });
    await shot(page, 'popup-dialog-zh');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('a web page that fails to load leaves no cover, and the page still closes', async () => {
    const { page } = s;
    // Three ways to fail or stall: an error status, a dropped connection and a reply 1.5 seconds
    // late. Each fault is used up by one request, so it does not reach the next round.
    for (const fault of [
      { peer: 'web', path: 'app/h5/notice.html', kind: 'status', status: 500, times: 1 },
      { peer: 'web', path: 'app/h5/notice.html', kind: 'drop', times: 1 },
      { peer: 'web', path: 'app/h5/notice.html', kind: 'delay', ms: 1500, times: 1 },
    ]) {
      s.sim.context.faults.add(fault as never);
      await openWeb(page, '/app/h5/notice.html', '公告');
      // Playwright clicks only where the button itself would receive the click, so a cover lying
      // over it would make this step time out.
      await webSection(page).getByRole('button', { name: '关闭' }).click();
      await expect.poll(() => pages(page)).toEqual([base]);
      // Lets the closed page finish leaving before the next round opens the same address.
      await page.waitForTimeout(350);
    }
  });

  it('the account header of the Orra edition', async () => {
    const { page } = s;
    // The edition is switched before the profile values are set and the header is shown.
    await reachOrra(page);
    await page.evaluate(() => {
      const e = (window as unknown as Win).__e2e;
      e.Global.profile.user.nickname = '路由达人';
      e.Global.profile.config.msgBadge = 12;
      // Not awaited, as the header stays open while the test works with it.
      void e.showHomeHeader();
    });
    const header = page.getByTestId('home-header');
    await header.getByText('路由达人').waitFor();
    await shot(page, 'home-header-orra-zh');
    await header.getByText('vu：').click();
    await webSection(page).waitFor();
    const task = await webSection(page).locator('iframe').getAttribute('src');
    // Two lang values are expected in this order: cn, then the zh that the app puts at the end of
    // web page addresses. The uuid and sn may hold any value, even none.
    expect(task).toMatch(/\/app\/h5\/Task\.html\?uuid=[^&]*&sn=[^&]*&lang=cn&lang=zh$/);
    await expect.poll(() => title(page).textContent()).toBe('赚vu');
    await shot(page, 'web-task-zh');
    await home(page);
    // Following the link left the header, so it is opened afresh for the messages button.
    await page.evaluate(() => {
      void (window as unknown as Win).__e2e.showHomeHeader();
    });
    await header.getByRole('button', { name: '消息' }).click();
    // The badge number disappears once the messages are opened.
    await header.getByText('12').waitFor({ state: 'detached' });
  });

  it('looks right in English', async () => {
    const { page } = s;
    await page.evaluate(async () => {
      // The locale and the language header are set together, so the interface and the requests
      // agree. The wait for localeLoaded comes last, so no page is opened while texts are still
      // loading.
      const e = (window as unknown as Win).__e2e;
      e.root.config.setLocale('en');
      // Other header entries are kept, and an empty set is used if there are none yet.
      e.Global.headerData = { ...(e.Global.headerData ?? {}), 'app.lang': 'en' };
      await e.root.config.localeLoaded;
    });
    await openWeb(page, '/app/h5/RechargeType.html', 'Recharge');
    await expect.poll(() => title(page).textContent()).toBe('Recharge');
    await shot(page, 'web-recharge-en');
    await webSection(page).getByRole('button', { name: 'More' }).click();
    await page.getByTestId('web-share-sheet').getByText('Copy link').waitFor();
    await shot(page, 'web-share-sheet-en');
    await home(page);
    await page.evaluate(() => {
      void (window as unknown as Win).__e2e.dialogOpeners.open('msgDialog', {
        content: 'Boost lines will be upgraded early on Saturday.',
        title: 'Notice',
        type: 'url',
        id: 1,
      });
    });
    await page.getByRole('dialog').getByText('Go Now').waitFor();
    await shot(page, 'msg-dialog-en');
    // Back closes the dialog, which must be gone before the header is shown.
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.evaluate(() => {
      const e = (window as unknown as Win).__e2e;
      e.Global.profile.config.msgBadge = 3;
      // No edition is chosen in this test, so the header appears in the one the page already has.
      void e.showHomeHeader();
    });
    await page.getByTestId('home-header').getByText('Beans:').waitFor();
    await shot(page, 'home-header-orra-en');
  });
});

describe('a document that sets no background', () => {
  const s = appForSuite();
  /** The colour drawn at a point of the screen, read from a screenshot. */
  async function colourAt(page: Page, x: number, y: number): Promise<number[]> {
    // The clip is a single CSS pixel at the given point, in coordinates of the visible page.
    const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
    // The test process has no canvas, so a blank page does the decoding. It is a separate page so
    // that the one being measured is left untouched.
    const blank = await s.context.newPage();
    try {
      return await blank.evaluate(async (b64) => {
        // The picture crosses into the page as base64 text; atob gives one character per byte, and
        // each character code becomes that byte again.
        const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
        const img = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const g = new OffscreenCanvas(1, 1).getContext('2d');
        // An empty list cannot equal a colour of four numbers, so a missing context fails the
        // check.
        if (!g) return [];
        g.drawImage(img, 0, 0);
        // Red, green, blue and alpha from 0 to 255. The canvas is 1 by 1, so only the top left
        // pixel counts if the picture is larger.
        return [...g.getImageData(0, 0, 1, 1).data];
      }, png.toString('base64'));
    } finally {
      // Closed even when decoding throws, so no blank pages pile up over the rows of the table.
      await blank.close();
    }
  }

  it.each(editionsAndLanguages())(
    '%s %s: is drawn on white, as a phone`s web view draws it',
    async (e, l) => {
      const { page } = s;
      // The web page of the previous row is closed before the look changes, so each row opens its
      // document in the new edition and language.
      await home(page);
      await setLook(page, l, e);
      await openWeb(page, `/app/h5/user_agreement.html?lang=${l}`);
      const doc = frame(page).locator('body');
      await doc.locator('p').waitFor();
      // Sampled once the page has slid in and the frame's cover has faded.
      await page.waitForFunction(screenMotion, true, { timeout: 15_000, polling: 100 });
      const box = await webSection(page).locator('iframe').boundingBox();
      // There is no box when the iframe is not visible; stopping here gives a clearer failure than
      // a wrong coordinate.
      if (!box) throw new Error('no frame');
      // Below the text, where only the page's background shows.
      expect(await colourAt(page, box.x + box.width / 2, box.y + box.height - 20)).toEqual([
        255, 255, 255, 255,
      ]);
      await shot(page, `web-agreement-${e}-${l}`);
    },
  );
});
