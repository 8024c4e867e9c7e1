/*
 * Drives the router card's file manager in a browser and checks each step twice: on the page,
 * through roles, labels and test ids, and in the simulator, through its node map, upload records
 * and logged requests. The tests share one app and one simulator, so each resets the simulator
 * before it opens the page. Faults, transfer rates and extra files go in after that reset, because
 * a reset ends them. Language is page state that a reset does not cover, so a test that loads
 * English loads Chinese again at its end.
 */
import type { FileChooser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import { simDiskRoot as root } from '../sim/disk-state';
import { appForSuite, screenshot, simControl, simState } from './browser';
import { openFileManager } from './storage-kit';

type W = { __e2e: E2eHandles };

/**
 * Called while the file is being collected. The tests and helpers read s.page and s.sim when they
 * run, not here, so nothing at module level should take either out of it.
 */
const s = appForSuite();
const token = 'storage-e2e-token';

/**
 * Reads the simulator's address on each call, so it works only once the suite's set-up has run.
 */
async function control(path: string, body: unknown) {
  await simControl(s.sim.appUrl, path, body);
}

/**
 * Needs a scenario whose root folder has at least one entry: the last step waits for a first row.
 * A scenario without a card has to go through openManagerWithFaults instead.
 */
async function openManager(page: Page, scenario = 'default') {
  await control('reset', { scenario });
  await openManagerWithFaults(page);
  await rows(page).first().waitFor();
}

/** Opens the page on the simulator as it stands (faults included). */
const openManagerWithFaults = (page: Page) => openFileManager(page, s.sim.appUrl, token);

/**
 * The upload entry sits in the menu that the new-folder button opens, so reaching it takes two
 * labels. Tests in another language pass their own pair.
 */
const zhMenu = { menu: '新建文件夹', upload: '上传文件' };

/** Picks a file through the menu's upload entry, as a user would. */
async function pickUpload(
  page: Page,
  file: Parameters<FileChooser['setFiles']>[0],
  labels = zhMenu,
): Promise<void> {
  // The wait has to start before the clicks, since the chooser event fires during the second one
  // and a later listener would miss it. The promise is awaited once both clicks are done.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: labels.menu }).click();
  await page.getByRole('menuitem', { name: labels.upload }).click();
  await (await chooser).setFiles(file);
}

/**
 * Passes at once when there is no overlay, so call it after something that shows the action has
 * begun. Straight after a click it may return before the overlay has appeared.
 */
const idle = (page: Page) => page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
/**
 * A locator, looked up again at each use. It matches the rows drawn in the document, which for a
 * long folder is far fewer than the folder holds.
 */
const rows = (page: Page) => page.getByTestId('entries').locator('li');
/** The storage card's writes (uploads included) from record `from` on. */
const storageWrites = (from: number) =>
  s.sim.context.writes.slice(from).filter((w) => /^api\/(disk|upload)\//.test(w.path));
/**
 * Hands out the simulator's own map, keyed by full path, not a copy. Tests also write to the
 * result to put files on the card, which the app sees at its next read of the folder.
 */
const nodes = async () => s.sim.context.state.router.card.nodes as Record<string, unknown>;

describe('storage file manager', () => {
  it('browses, creates, renames and deletes as a user would', async () => {
    const page = s.page;
    await openManager(page);
    await rows(page).filter({ hasText: 'readme.txt' }).waitFor();
    // Shows that the volume's free and total space was read; the figures themselves are left open.
    expect(await page.getByTestId('storage-count').textContent()).toMatch(/可用，共/);
    await screenshot(page, 'storage-zh');
    await rows(page).filter({ hasText: 'Movies' }).locator('button').first().click();
    await rows(page).filter({ hasText: 'trailer.txt' }).waitFor();
    // Accepts either language's label and takes the first match, as more than one back button may
    // be on the page.
    await page
      .getByRole('button', { name: /返回|Back/ })
      .first()
      .click();
    await rows(page).filter({ hasText: 'readme.txt' }).waitFor();

    await page.getByRole('button', { name: '新建文件夹' }).click();
    // The button and the menu entry carry the same text, so the role is what tells them apart.
    await page.getByRole('menuitem', { name: '新建文件夹' }).click();
    // Each step reads its own dialog: the one before may still be fading out.
    const create = page.getByRole('dialog', { name: '新建文件夹' });
    // A name that would climb out of the folder. The message must come while the dialog stays
    // open, because the next step fills the same text box with a good name.
    await create.getByRole('textbox', { name: '文件夹名' }).fill('../x');
    await create.getByRole('button', { name: '确定' }).click();
    await page.getByText('名称不能含有').waitFor();
    await create.getByRole('textbox', { name: '文件夹名' }).fill('Trips');
    await create.getByRole('button', { name: '确定' }).click();
    await rows(page).filter({ hasText: 'Trips' }).waitFor();
    // The row could come from the page's own state; the path in the node map proves that the
    // router made the folder.
    expect(Object.keys(await nodes())).toContain(`${root}/Trips`);
    await create.waitFor({ state: 'detached' });

    await page.getByRole('checkbox', { name: 'notes.md' }).click();
    await page.getByRole('button', { name: '重命名' }).click();
    const rename = page.getByRole('dialog', { name: '重命名' });
    // The rename dialog labels its text box the same as the create dialog does, which is why the
    // lookup goes through the dialog.
    await rename.getByRole('textbox', { name: '文件夹名' }).fill('plans.md');
    await rename.getByRole('button', { name: '确定' }).click();
    await rows(page).filter({ hasText: 'plans.md' }).waitFor();
    // The delete step below looks for its confirm button on the whole page. A rename dialog still
    // fading out would give a second match, and Playwright refuses to click when a locator matches
    // two elements.
    await rename.waitFor({ state: 'detached' });

    await page.getByRole('checkbox', { name: 'plans.md' }).click();
    await page.getByRole('button', { name: '删除' }).click();
    await page.getByText('确定要删除吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await rows(page).filter({ hasText: 'plans.md' }).waitFor({ state: 'detached' });
    expect(Object.keys(await nodes())).not.toContain(`${root}/plans.md`);
  });

  it('a router refusal toasts and keeps the dialog open; without a card the page says so and offers none of its tools', async () => {
    const page = s.page;
    await openManager(page);
    await page.getByRole('button', { name: '新建文件夹' }).click();
    await page.getByRole('menuitem', { name: '新建文件夹' }).click();
    // The default card already has a Music folder, so the refusal comes from the router and not
    // from the name check in the dialog.
    await page.getByRole('textbox', { name: '文件夹名' }).fill('Music');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('文件已存在').waitFor();
    expect(await page.getByRole('textbox', { name: '文件夹名' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: '取消' }).click();
    await control('reset', { scenario: 'noCard' });
    // openManager would wait for a first row that never comes without a card.
    await openManagerWithFaults(page);
    const noCard = page.getByTestId('storage-no-card');
    await noCard.getByText('未检测到储存卡').waitFor();
    // count() does not wait, so the no-card message above has to be seen first or zero would prove
    // nothing. The exact match matters too: '下载' is also the beginning of '下载到路由器'. The second
    // argument names the tool when a check fails.
    for (const tool of ['格式化', '新建文件夹', '下载到路由器', '下载', '移动到', '重命名', '删除', 'SAMBA'])
      expect(await page.getByRole('button', { name: tool, exact: true }).count(), tool).toBe(0);
    expect(await page.getByTestId('storage-count').count()).toBe(0);
    expect(await page.locator('section[data-route="/tf_card_home_page"] footer').count()).toBe(0);
    // A card put in: checking again shows it with its tools.
    await control('reset', { scenario: 'default' });
    // The page is not opened again here: the retry button alone has to find the card.
    await noCard.getByRole('button', { name: '重新检测' }).click();
    await rows(page).filter({ hasText: 'readme.txt' }).waitFor();
    expect(await page.getByRole('button', { name: '格式化' }).count()).toBe(1);
  });

  it('uploads a file and lists it; moves it into a folder', async () => {
    const page = s.page;
    await openManager(page);
    await pickUpload(page, {
      name: 'hello.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('hello router'),
    });
    await page.getByText('上传完成').waitFor();
    await rows(page).filter({ hasText: 'hello.txt' }).waitFor();
    // The size is the byte count of 'hello router': 5 + 1 + 6 = 12. With complete set, it shows
    // that the whole body arrived and not just a first part.
    expect(s.sim.context.state.router.card.uploads.at(-1)).toEqual({
      dir: root,
      name: 'hello.txt',
      size: 12,
      complete: true,
    });
    await page.getByRole('checkbox', { name: 'hello.txt' }).click();
    await page.getByRole('button', { name: '移动到' }).click();
    // With a move under way, opening a folder picks the target, and the paste button then acts on
    // the folder that is open.
    await rows(page).filter({ hasText: 'Music' }).locator('button').first().click();
    await page.getByRole('button', { name: '粘贴' }).click();
    // The page is inside Music by now, so this row is the moved file and not the one in the root.
    await rows(page).filter({ hasText: 'hello.txt' }).waitFor();
    expect(Object.keys(await nodes())).toContain(`${root}/Music/hello.txt`);
  });

  it('remote management refuses uploads with its toast', async () => {
    const page = s.page;
    await openManager(page);
    // Changes the profile in the running page, after the folder has loaded, so that the router no
    // longer counts as the local one.
    await page.evaluate(() => {
      (window as unknown as W).__e2e.Global.profile.router.localSn = 'OTHER';
    });
    // pickUpload needs the chooser to open, so the refusal is looked for after a file has been
    // picked, not at the menu.
    await pickUpload(page, { name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.from('a') });
    await page.getByText('远程管理暂不支持上传下载功能').waitFor();
  });

  it('downloads a file to the phone with the same bytes', async () => {
    const page = s.page;
    await openManager(page);
    await page.getByRole('checkbox', { name: 'readme.txt' }).click();
    await page.getByRole('button', { name: '下载', exact: true }).click();
    await page.getByText('确定要下载这些文件吗？').waitFor();
    // Listens before the confirm click, as the download may start at once.
    const saved = page.waitForEvent('download');
    await page.getByRole('button', { name: '确定' }).click();
    const file = await saved;
    expect(file.suggestedFilename()).toBe('readme.txt');
    const { readFile } = await import('node:fs/promises');
    // path() resolves when the download has finished, so the file is complete when it is read. The
    // text includes the line break at its end.
    expect(await readFile((await file.path())!, 'utf8')).toBe('Files on the router card.\n');
    await page.getByText('下载完成').waitFor();
  });

  it('cancelling an upload half-way has the router drop the partial file, with no completion toast', async () => {
    const page = s.page;
    await openManager(page);
    // A slow card, so the cancel lands while the file is on its way.
    s.sim.context.state.router.card.uploadRate = 512 * 1024;
    // The rate is simulator state shared with the other tests, hence the finally block: it is set
    // back even when an assertion fails.
    try {
      // The file is eight times the rate: 4,194,304 / 524,288 = 8. That leaves room to see a first
      // part arrive and to cancel before the last one.
      await pickUpload(page, {
        name: 'half.bin',
        mimeType: 'application/octet-stream',
        buffer: Buffer.alloc(4 * 1024 * 1024, 7),
      });
      // Holds the live object, so the polls below see sizes change without fetching it again. A
      // reset in between could leave this reference behind.
      const card = s.sim.context.state.router.card;
      await expect
        .poll(() => card.uploads.find((u) => u.name === 'half.bin')?.size ?? 0, { timeout: 15_000 })
        .toBeGreaterThan(0);
      // Takes the last dialog, since an earlier one may still be in the document while it closes.
      await page.getByRole('dialog').last().getByRole('button', { name: '取消' }).click();
      // The router drops the partial file some time after the click, so the node map is polled and
      // not read once.
      await expect
        .poll(async () => Object.keys(await nodes()), { timeout: 10_000 })
        .not.toContain(`${root}/half.bin`);
      await idle(page);
      // The upload record outlives the file. A missing record would give undefined and fail here,
      // so this also proves that the upload had begun.
      expect(card.uploads.find((u) => u.name === 'half.bin')?.complete).toBe(false);
      expect(await page.getByText('上传完成').count()).toBe(0);
      expect(await rows(page).filter({ hasText: 'half.bin' }).count()).toBe(0);
    } finally {
      s.sim.context.state.router.card.uploadRate = 0;
    }
  });

  it.each(['drop', 'status'] as const)(
    'an upload over an older file that fails at once (%s) turns red, keeps the dialog and the older file',
    async (kind) => {
      const page = s.page;
      await openManager(page);
      // A browser may send a POST again on a fresh connection after a drop, as often as it sees fit:
      // every try fails here, until the next test resets the simulator.
      await control('fault', { peer: 'router', path: 'api/upload/diskput', kind, status: 500 });
      await pickUpload(page, {
        name: 'readme.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('new text'),
      });
      // The name is already in the folder, so the upload starts only after the replace question
      // has been answered.
      await page.getByRole('dialog').getByRole('button', { name: '替换' }).click();
      // The failed row must stay in an open dialog; the cancel button that follows is what closes
      // it.
      await page.locator('[data-testid="transfer-row"][data-failed="true"]').waitFor();
      await page.getByRole('dialog').last().getByRole('button', { name: '取消' }).click();
      await idle(page);
      // The old bytes must be intact: agreeing to replace must not cost the user the older file
      // when the new one never arrives.
      const kept = (await nodes())[`${root}/readme.txt`] as { content: Uint8Array };
      expect(new TextDecoder().decode(kept.content)).toBe('Files on the router card.\n');
      expect(await page.getByText('上传完成').count()).toBe(0);
      // Exactly one row: the file neither vanished from the list nor got a second entry.
      expect(await rows(page).filter({ hasText: 'readme.txt' }).count()).toBe(1);
    },
  );

  it('asks before an upload replaces a file: cancel keeps it, replace writes the new bytes', async () => {
    const page = s.page;
    await openManager(page);
    // Reads the card afresh on each call. If the node were gone, decoding undefined would give an
    // empty string, so the comparison would fail with a plain difference and not throw.
    const readme = () =>
      new TextDecoder().decode(s.sim.context.state.router.card.nodes[`${root}/readme.txt`]?.content);
    const pickReadme = () =>
      pickUpload(page, { name: 'readme.txt', mimeType: 'text/plain', buffer: Buffer.from('new text') });
    await pickReadme();
    const question = page.getByRole('dialog').filter({ hasText: '“readme.txt”已存在，要替换吗？' });
    await question.waitFor();
    await screenshot(page, 'storage-replace-zh');
    await question.getByRole('button', { name: '取消' }).click();
    // The same locator serves the second pick below. Without this wait it could match the first
    // dialog while that is still closing.
    await question.waitFor({ state: 'detached' });
    // Looks at the requests, not at the stored file: nothing may be sent until the question has
    // been answered.
    expect(s.sim.context.requests.filter((r) => r.path === 'api/upload/diskput')).toEqual([]);
    expect(readme()).toBe('Files on the router card.\n');

    await pickReadme();
    await question.getByRole('button', { name: '替换' }).click();
    await page.getByText('上传完成').waitFor();
    expect(readme()).toBe('new text');
    expect(await rows(page).filter({ hasText: 'readme.txt' }).count()).toBe(1);
  });

  it('files named as paths are refused with the message, and no request names them', async () => {
    const page = s.page;
    await openManager(page);
    const card = s.sim.context.state.router.card;
    // Counted after the page has opened, so that writes made on the way there do not enter the
    // comparison.
    const writes = s.sim.context.writes.length;
    // Each pair is the name picked and the name the message shows. They differ for the null
    // character alone, which is shown as U+FFFD.
    const bad: [name: string, shown: string][] = [
      ['.', '.'],
      ['..', '..'],
      ['a\\b.txt', 'a\\b.txt'],
      ['a\0b', 'a\uFFFDb'],
      ['  ', '  '],
    ];
    // The message quotes the name, so one left over from the round before cannot satisfy the wait:
    // “.” and “..” differ between their quotes.
    for (const [name, shown] of bad) {
      await pickUpload(page, { name, mimeType: 'text/plain', buffer: Buffer.from('x') });
      await page
        .getByText(`“${shown}”不能上传：文件名不能为空，不能含有 /、\\ 或空字符，也不能是 . 或 ..`)
        .waitFor();
      if (name === '..') await screenshot(page, 'storage-upload-name-zh');
    }
    expect(storageWrites(writes)).toEqual([]);
    // The refusal has to come before an upload starts, so not even an incomplete record may exist.
    expect(card.uploads).toEqual([]);
    expect(await page.getByRole('dialog').count()).toBe(0);

    // In English too; a good file picked after them uploads as before.
    await page.evaluate(() => (window as unknown as W).__e2e.loadLocale('en'));
    try {
      // Once the language has changed, the Chinese labels no longer match, so these picks need
      // their own pair.
      const enMenu = { menu: 'New Folder', upload: 'Upload Files' };
      await pickUpload(page, { name: '..', mimeType: 'text/plain', buffer: Buffer.from('x') }, enMenu);
      await page
        .getByText(
          "“..” can't be uploaded: a file name can't be empty, hold /, \\ or a null character, or be . or ..",
        )
        .waitFor();
      await screenshot(page, 'storage-upload-name-en');
      await pickUpload(page, { name: 'good.txt', mimeType: 'text/plain', buffer: Buffer.from('ok') }, enMenu);
      await rows(page).filter({ hasText: 'good.txt' }).waitFor();
      // Still a single record in the whole test, so the refused names left no trace on the router.
      expect(card.uploads.map((u) => u.name)).toEqual(['good.txt']);
    } finally {
      // Later tests find their controls by Chinese labels, so the language goes back even after a
      // failure.
      await page.evaluate(() => (window as unknown as W).__e2e.loadLocale('zh'));
    }
    // Covers the good upload as well. The pattern matches a value that ends in a . or .. segment,
    // or holds a backslash or null character anywhere: a path ending in /good.txt passes, one
    // ending in /.. does not. A write without a body counts as having no values.
    for (const w of storageWrites(writes)) {
      const values = Object.values((w.body ?? {}) as Record<string, unknown>).map(String);
      expect(
        values.filter((v) => /(^|\/)\.{1,2}$|[\\\0]/.test(v)),
        w.path,
      ).toEqual([]);
    }
  });

  it('a file another phone put in the folder after it was listed is asked about; a cancel never removes it', async () => {
    const page = s.page;
    await openManager(page);
    const late = `${root}/late.txt`;
    // Another phone's upload, after the app read the folder: the list on screen does not have it.
    await simState(s, {
      router: {
        card: { uploadRate: 512 * 1024, nodes: { [late]: { dir: false, ftime: 1_714_000_900, size: 4096 } } },
      },
    });
    // Confirms the starting point: the card has the file but the page does not know it, so the
    // question below cannot come from the list on screen.
    expect(await rows(page).filter({ hasText: 'late.txt' }).count()).toBe(0);
    // The file is four times the rate (2,097,152 / 524,288), long enough for the second pick to be
    // cancelled half-way.
    const pickLate = () =>
      pickUpload(page, {
        name: 'late.txt',
        mimeType: 'application/octet-stream',
        buffer: Buffer.alloc(2 * 1024 * 1024, 7),
      });
    await pickLate();
    const question = page.getByRole('dialog').filter({ hasText: '“late.txt”已存在，要替换吗？' });
    await question.waitFor();
    // The folder was read again on the way to the question, so the other phone's file now shows in
    // the list too.
    await rows(page).filter({ hasText: 'late.txt' }).waitFor();
    await question.getByRole('button', { name: '取消' }).click();
    await question.waitFor({ state: 'detached' });
    const card = s.sim.context.state.router.card;
    expect(s.sim.context.requests.filter((r) => r.path === 'api/upload/diskput')).toEqual([]);

    // Replace agreed, then cancelled half-way: the file that was there is not this upload's to remove.
    await pickLate();
    await question.getByRole('button', { name: '替换' }).click();
    await expect
      .poll(() => card.uploads.find((u) => u.name === 'late.txt')?.size ?? 0, { timeout: 15_000 })
      .toBeGreaterThan(0);
    await page.getByRole('dialog').last().getByRole('button', { name: '取消' }).click();
    // The removal check below looks for something that must not happen, so it has to wait until
    // the router has stopped receiving and the page has settled.
    await expect.poll(() => card.uploadsRunning, { timeout: 10_000 }).toBe(0);
    await idle(page);
    // Removing the target after a cancel suits a new name, but here it would delete a file that
    // was there before the upload.
    expect(s.sim.context.writes.filter((w) => w.path === 'api/disk/set_removefile')).toEqual([]);
    // The size is still 4096, not that of a part of the new file, so the entry was not overwritten
    // either.
    expect(card.nodes[late]).toMatchObject({ dir: false, size: 4096 });
  });

  it('cancelling an upload of a new name removes only the part it wrote; the files that were there stay', async () => {
    const page = s.page;
    await openManager(page);
    const late = `${root}/late.txt`;
    // A card that writes uploads in place, so a cut-off one leaves its part behind.
    await simState(s, {
      router: {
        card: {
          uploadRate: 512 * 1024,
          uploadInPlace: true,
          nodes: { [late]: { dir: false, ftime: 1_714_000_900, size: 4096 } },
        },
      },
    });
    const card = s.sim.context.state.router.card;
    // Taken after late.txt was added, so the comparison after the cancel covers that file too.
    const before = Object.keys(card.nodes);
    await pickUpload(page, {
      name: 'fresh.bin',
      mimeType: 'application/octet-stream',
      buffer: Buffer.alloc(4 * 1024 * 1024, 7),
    });
    // With uploads written in place, the part shows up as a node of its own while the transfer
    // runs, so the poll watches the node and not the upload record.
    await expect
      .poll(() => card.nodes[`${root}/fresh.bin`]?.size ?? 0, { timeout: 15_000 })
      .toBeGreaterThan(0);
    await page.getByRole('dialog').last().getByRole('button', { name: '取消' }).click();
    await expect.poll(() => Object.keys(card.nodes), { timeout: 10_000 }).toEqual(before);
    await idle(page);
    // One removal, and its path is the file this upload began. A second request or another path
    // would fail the comparison.
    expect(
      s.sim.context.writes.filter((w) => w.path === 'api/disk/set_removefile').map((w) => w.body),
    ).toEqual([{ filepath: `${root}/fresh.bin` }]);
    expect(card.nodes[late]).toMatchObject({ dir: false, size: 4096 });
    expect(await page.getByText('上传完成').count()).toBe(0);
  });

  it('cancelling a download half-way leaves no file in the phone`s download folder', async () => {
    const page = s.page;
    // Resets by hand instead of using openManager, because the file has to be on the card before
    // the page reads the folder.
    await control('reset', { scenario: 'default' });
    const card = s.sim.context.state.router.card;
    // The progress bar must move even with this switched off; the poll below depends on it.
    card.sendLength = false;
    (await nodes())[`${root}/long.bin`] = { dir: false, ftime: 1_714_000_000, size: 40 * 1024 * 1024 };
    await openManagerWithFaults(page);
    await page.getByRole('checkbox', { name: 'long.bin' }).click();
    await page.getByRole('button', { name: '下载', exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    const bar = page.getByRole('progressbar', { name: 'long.bin' });
    // A bar without a value yet counts as 0, so the poll keeps going until bytes have really
    // arrived.
    await expect.poll(async () => Number((await bar.getAttribute('aria-valuenow')) ?? 0)).toBeGreaterThan(0);
    await page.getByRole('dialog').last().getByRole('button', { name: '取消' }).click();
    // A file that must not appear gives no event to wait for, so a short pause leaves time for the
    // clean-up before the folder is read.
    await page.waitForTimeout(300);
    const kept = await page.evaluate(async () => {
      // This is the browser's private file system for the page's origin. With create set, a folder
      // that does not exist reads as empty and does not throw.
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('Download', {
        create: true,
      });
      const names: string[] = [];
      for await (const [name] of (
        folder as unknown as { entries(): AsyncIterable<[string, unknown]> }
      ).entries())
        names.push(name);
      return names;
    });
    // Matches by the start of the name, so a partial file saved with something added after it is
    // caught as well.
    expect(kept.filter((n) => n.startsWith('long.bin'))).toEqual([]);
    // The selection survives the cancel, so the user can start the download again without ticking
    // the file anew.
    expect(await page.getByRole('checkbox', { name: 'long.bin' }).getAttribute('aria-checked')).toBe('true');
  });

  it('the router fetches a URL into the folder, shown on the link card to its end', async () => {
    const page = s.page;
    await openManager(page);
    // Set before the task starts, so the fetch takes long enough for its card to be seen and
    // photographed.
    s.sim.context.state.router.card.taskRate = 2 * 1024 * 1024;
    // An address whose last segment would name the folder's parent is refused before it is sent.
    await page.getByRole('textbox', { name: '链接地址' }).fill('https://files.example/%2E%2E%2F%2E%2E');
    await page.getByRole('button', { name: '下载到路由器' }).click();
    await page.getByText('链接须以文件名结尾，且文件名不能含有 / 或 \\，也不能是 . 或 ..').waitFor();
    await screenshot(page, 'storage-url-name-zh');
    expect(storageWrites(0).filter((w) => w.path === 'api/disk/set_download')).toEqual([]);
    await page.getByRole('textbox', { name: '链接地址' }).fill('https://files.example/film.mkv');
    await page.getByRole('button', { name: '下载到路由器' }).click();
    await page.getByTestId('url-task').waitFor();
    await screenshot(page, 'storage-url-task');
    // The row comes without any reload by the test: the page lists the folder again by itself when
    // the fetch ends.
    await rows(page).filter({ hasText: 'film.mkv' }).waitFor({ timeout: 10_000 });
  });

  it.each(['malformed', 'status', 'drop', 'body'] as const)(
    'a %s fault on each storage read leaves the page usable, with no overlay left',
    async (kind) => {
      const page = s.page;
      await control('reset', { scenario: 'default' });
      // The faults go in after the reset, which would clear them, and before the page opens, since
      // these reads happen as it opens. Each hits once, so a second try gets a proper answer.
      for (const path of ['api/disk/get_diskinfo', 'api/disk/get_samba', 'api/disk/get_download'])
        await control('fault', {
          peer: 'router',
          path,
          kind,
          status: 500,
          body: '{"meta":{"code":"x"},"data":7}',
          times: 1,
        });
      await openManagerWithFaults(page);
      await idle(page);
      // A dropped connection is tried again after a fresh router login, which then succeeds. Any other
      // failed read of the volume is told, with a retry and none of the card's tools.
      if (kind !== 'drop') {
        const failed = page.getByTestId('load-failed');
        await failed.waitFor();
        expect(await page.getByTestId('storage-count').count()).toBe(0);
        await failed.getByRole('button', { name: '重新加载' }).click();
        await rows(page).filter({ hasText: 'readme.txt' }).waitFor();
      }
      // A refused connection sends the app off to find its router again; that road is the shell's.
      if (kind === 'drop') return;
      // Starts the second half from a clean simulator. The folder fault is added after this, so
      // the root lists normally and the fault meets the step into Movies.
      await openManager(page);
      await control('fault', {
        peer: 'router',
        path: 'api/disk/get_dirinfo',
        kind,
        status: 500,
        body: '[]',
        times: 1,
      });
      await rows(page).filter({ hasText: 'Movies' }).locator('button').first().click();
      // Gives the overlay time to appear; otherwise idle could pass before the read has begun.
      await page.waitForTimeout(300);
      await idle(page);
      // When a folder cannot be read, the page stays where it was: the root's rows are still
      // there.
      expect(await rows(page).filter({ hasText: 'readme.txt' }).count()).toBe(1);
      // The fault was spent on the first try, so the same click now opens the folder.
      await rows(page).filter({ hasText: 'Movies' }).locator('button').first().click();
      await rows(page).filter({ hasText: 'trailer.txt' }).waitFor();
    },
  );

  it('5,000 entries: only the rows in view are drawn; they scroll, select and collapse the header', async () => {
    const page = s.page;
    await control('reset', { scenario: 'default' });
    // The live map: the entries added below are on the card at once, with no request for each.
    const tree = await nodes();
    // Padding to four digits makes text order equal number order, so file-0000.txt comes first and
    // file-4999.txt last.
    for (let i = 0; i < 5000; i++)
      tree[`${root}/Big/file-${String(i).padStart(4, '0')}.txt`] = {
        dir: false,
        ftime: 1_714_000_000 + i,
        size: i,
      };
    tree[`${root}/Big`] = { dir: true, ftime: 1_714_000_000, size: 4096 };
    await openManagerWithFaults(page);
    await rows(page).filter({ hasText: 'Big' }).locator('button').first().click();
    await rows(page).filter({ hasText: 'file-0000.txt' }).waitFor();
    // The attribute tells the length of the whole list, while the li count below tells how many
    // rows are drawn.
    expect(await page.getByTestId('entries').getAttribute('data-count')).toBe('5000');
    expect(await rows(page).count()).toBeLessThan(40);

    // The header's parent is the element that scrolls, so its scrollTop moves the list and the
    // header together.
    const body = page.getByTestId('storage-header').locator('..');
    // The header's offset from the top of its scroller: near 0 when fully open, negative once it
    // has moved up.
    const headerTop = async () =>
      page.getByTestId('storage-header').evaluate((el) => {
        const scroller = el.parentElement!;
        return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      });
    // Far down the list: the row there is drawn and ticks; the header has collapsed to its band.
    await body.evaluate((el) => {
      el.scrollTop = el.scrollHeight * 0.5;
    });
    // The eleventh drawn row, not the eleventh file. The poll reads its number from the label:
    // characters 5 to 8 of 'file-2500.txt' give 2500. A label that is missing gives NaN, which is
    // not above 2000, so the poll goes on.
    const mid = rows(page).nth(10);
    // The list draws the rows for the new offset on its next frame.
    await expect
      .poll(
        async () => Number((await mid.locator('[role="checkbox"]').getAttribute('aria-label'))?.slice(5, 9)),
        {
          timeout: 10000,
        },
      )
      .toBeGreaterThan(2000);
    // Kept for the end of the test, where this must be the one name still selected.
    const midName = (await mid.locator('[role="checkbox"]').getAttribute('aria-label'))!;
    await mid.locator('[role="checkbox"]').click();
    expect(await mid.locator('[role="checkbox"]').getAttribute('aria-checked')).toBe('true');
    expect(await headerTop()).toBeLessThan(-50);
    await page.getByTestId('storage-header').locator('[data-pinned]').waitFor();
    expect(await page.getByTestId('storage-header').locator('[data-pinned]').isVisible()).toBe(true);

    // A small scroll back opens the header fully.
    await body.evaluate((el) => {
      el.scrollTop -= 8;
    });
    // Allows a difference under one pixel, since layout positions can be fractions.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="storage-header"]')!;
      return Math.abs(el.getBoundingClientRect().top - el.parentElement!.getBoundingClientRect().top) < 1;
    });
    await screenshot(page, 'storage-many-header-open');

    // The end of the list: its last row is there to tick; two ticks refuse a rename.
    await body.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const last = page.getByRole('checkbox', { name: 'file-4999.txt' });
    await last.waitFor();
    await last.click();
    expect(await last.getAttribute('aria-checked')).toBe('true');
    expect(await rows(page).count()).toBeLessThan(40);
    // The first ticked row is far out of view and no longer drawn. The refusal shows that the
    // selection belongs to the list and not to the rows on screen.
    await page.getByRole('button', { name: '重命名' }).click();
    await page.getByText('一次只能修改一个文件名').waitFor();
    await screenshot(page, 'storage-many-end');

    // Back at the first one: the far tick is still held, in one piece with the list.
    await page.getByRole('checkbox', { name: 'file-4999.txt' }).click();
    await body.evaluate((el) => {
      el.scrollTop = 0;
    });
    await rows(page).filter({ hasText: 'file-0000.txt' }).waitFor();
    await page.getByRole('button', { name: '重命名' }).click();
    // Rename now opens, and it offers the name that was ticked half-way down.
    expect(await page.getByRole('textbox', { name: '文件夹名' }).inputValue()).toBe(midName);
    await page.getByRole('button', { name: '取消' }).click();
  });

  it('draws in English too', async () => {
    const page = s.page;
    await page.evaluate(() => (window as unknown as W).__e2e.loadLocale('en'));
    await openManager(page);
    await page.getByRole('checkbox', { name: 'readme.txt' }).click();
    await screenshot(page, 'storage-en');
    await page.getByRole('button', { name: 'Move to' }).click();
    await screenshot(page, 'storage-en-moving');
    // The address ends in a slash, so its last segment is empty and there is no file name to save
    // under.
    await page.getByRole('textbox', { name: 'URL' }).fill('https://files.example/');
    await page.getByRole('button', { name: 'Download to Router' }).click();
    await page
      .getByText("The address must end in a file name, which can't hold / or \\, or be . or ..")
      .waitFor();
    await screenshot(page, 'storage-url-name-en');
    await page.evaluate(() => (window as unknown as W).__e2e.loadLocale('zh'));
  });
});
