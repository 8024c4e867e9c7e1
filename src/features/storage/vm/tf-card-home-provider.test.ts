// @vitest-environment node

import { routerDialogsKit, until, wait } from '@test/router-dialogs-kit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiControl } from '@/api/api-control';
import { Global } from '@/global/global';
import { DirInfoModel } from '@/model/router/dir-info-model';
import { DiskDownloadModel } from '@/model/router/disk-download-model';
import { downloadStore, MemoryDownloadStore, saveName } from '@/platform/download-store';
import { FakeFilePicker, filePicker } from '@/platform/file-picker';
import { FakePhotoGallery } from '@/platform/photo-gallery';
import { simDiskRoot } from '../../../../sim/disk-state';
import type { DownloadRow } from './download-row';
import {
  downloadUrl,
  gaugeLevel,
  gaugeSegments,
  localDateTime,
  TFCardHomeProvider,
  type TFCardHomeUi,
  urlFileName,
} from './tf-card-home-provider';
import type { UploadRow } from './upload-row';

/**
 * The tests reach through this kit for the simulated router's state, the requests and writes it
 * logged, the last toast and the faults to inject.
 */
const kit = routerDialogsKit();
// Some tests fake the interval functions. Real timers come back after each test, even a failed
// one, so that no later test waits for an interval that nobody advances.
afterEach(() => vi.useRealTimers());

const root = simDiskRoot;
/**
 * A function rather than a constant, so each use reads the card object the simulator holds at that
 * moment.
 */
const disk = () => kit.sim.context.state.router.card;
const names = (vm: TFCardHomeProvider) => vm.entries.map((e) => e.fname);
/**
 * Used before checking that something did not happen: first no request may hold the overlay any
 * more, then 30 ms more give work started by the last reply a chance to run.
 */
const quiet = async () => {
  await until(() => ApiControl.loadingCount === 0, 'the overlay to go');
  await wait(30);
};

/** A view-model with stand-in dialogs: confirmations are accepted (unless told not to), renames typed as given. */
function manager(typed: string[] = []) {
  // The closures below refer to this same object, so a test can set `ui.accept` or replace
  // `ui.confirm` after the view-model has been given it.
  const ui = {
    confirmed: [] as string[],
    okTexts: [] as (string | undefined)[],
    accept: true,
    renamed: [] as boolean[],
    // The question is recorded before the answer is chosen, so a declined one shows up in
    // `confirmed` too. An accepted one resolves only when the action behind it has finished.
    confirm: async (_t: string, text: string, ok: () => Promise<void> | void, okText?: string) => {
      ui.confirmed.push(text);
      ui.okTexts.push(okText);
      if (ui.accept) await ok();
    },
    // Submits the typed names in turn until one is accepted, the way a dialog stays open after a
    // refusal. One result is recorded per dialog: true on the first success, false when the names
    // run out.
    rename: async (_name: string, submit: (n: string) => Promise<boolean>) => {
      for (const t of typed) if (await submit(t)) return void ui.renamed.push(true);
      ui.renamed.push(false);
    },
    uploads: [] as { rows: readonly UploadRow[]; cancel: () => void; closed: boolean }[],
    downloads: [] as { rows: readonly DownloadRow[]; cancel: () => void; closed: boolean }[],
    download(rows: readonly DownloadRow[], cancel: () => void) {
      // The object returned to the test through the list is the one `close` changes, so waiting on
      // `ui.downloads[0].closed` sees the dialog go away.
      const d = { rows, cancel, closed: false };
      ui.downloads.push(d);
      return {
        close: () => {
          d.closed = true;
        },
      };
    },
    upload(rows: readonly UploadRow[], cancel: () => void) {
      const d = { rows, cancel, closed: false };
      ui.uploads.push(d);
      return {
        close: () => {
          d.closed = true;
        },
      };
    },
  } satisfies TFCardHomeUi & Record<string, unknown>;
  const vm = kit.own(new TFCardHomeProvider());
  vm.ui = ui;
  return { vm, ui };
}

async function opened(typed: string[] = []) {
  const m = manager(typed);
  // Needs a card with at least one entry in its root, else the wait below never ends. Tests
  // without a card, or that act before the listing arrives, call `manager()` and `init()`
  // themselves.
  m.vm.init();
  await until(() => m.vm.currentPath === root && m.vm.entries.length > 0, 'the root listing');
  // The other requests of the start must be over too, because many tests count requests or add a
  // fault from here on and would otherwise catch one of those.
  await quiet();
  return m;
}

/**
 * Looks in the listing on screen, so the name must be there already. After a change, wait for the
 * new listing first, or the call gets undefined in spite of the `!`.
 */
const entry = (vm: TFCardHomeProvider, name: string) => vm.entries.find((e) => e.fname === name)!;

describe('file manager rules', () => {
  // Outer blanks are trimmed and the whole remaining text must be one http, https or ftp address.
  // A blank inside refuses it: two addresses in a row give undefined, not the first of them.
  it.each([
    ['http://example.com/a.zip', 'http://example.com/a.zip'],
    ['  https://example.com/a b', undefined],
    [' ftp://b ', 'ftp://b'],
    ['see ftp://b', undefined],
    ['file:///etc/passwd', undefined],
    ['javascript://x', undefined],
    ['b.c/d', undefined],
    ['', undefined],
    ['http://', undefined],
    ['http://a.com/x http://b.com', undefined],
  ])('URL %j is taken as %j', (text, taken) => {
    expect(downloadUrl(text)).toBe(taken);
  });

  // The name is the last path segment without query and fragment, and it is judged after
  // percent-decoding. `..%2F..%2Fetc` is a single segment until it decodes to `../../etc`, whose
  // slashes rule it out. A broken escape such as `%E0%A4%A` gives undefined instead of an
  // exception.
  it.each([
    ['http://files.example/a.zip', 'a.zip'],
    ['http://files.example/big%20film.mkv?x=1#y', 'big film.mkv'],
    ['ftp://b/dir/file', 'file'],
    ['http://files.example/', undefined],
    ['ftp://b', undefined],
    ['http://files.example/a/..', undefined],
    ['http://files.example/a/%2e%2E', undefined],
    ['http://files.example/%2E', undefined],
    ['http://files.example/..%2F..%2Fetc', undefined],
    ['http://files.example/a%5Cb', undefined],
    ['http://files.example/a%00b', undefined],
    ['http://files.example/%20', undefined],
    ['http://files.example/bad%E0%A4%A', undefined],
  ])('a URL download of %j is stored as %j', (url, name) => {
    expect(urlFileName(url)).toBe(name);
  });

  // Each of the four segments covers 25 points. At 30 the first is full and the second holds (30 -
  // 25) / 25 = 0.2; at 74 the third holds 24 / 25 = 0.96. The level changes exactly at 50 and at
  // 75.
  it.each([
    [0, [0, 0, 0, 0], 'normal'],
    [30, [1, 0.2, 0, 0], 'normal'],
    [49, [1, 0.96, 0, 0], 'normal'],
    [50, [1, 1, 0, 0], 'warn'],
    [74, [1, 1, 0.96, 0], 'warn'],
    [75, [1, 1, 1, 0], 'full'],
    [100, [1, 1, 1, 1], 'full'],
  ])('gauge at %i%%: grey shares %j, level %s', (p, shares, level) => {
    // Rounded to two digits, because `toEqual` would otherwise fail on floating-point remainders.
    expect(gaugeSegments(p).map((x) => Math.round(x * 100) / 100)).toEqual(shares);
    expect(gaugeLevel(p)).toBe(level);
  });

  // A folder shows its time only. 1024 bytes are still written in B, 1025 are the first to become
  // KB, and fractions are cut off: 1536 gives 1KB, not 2KB. The expected time is computed with
  // `localDateTime`, since its text depends on the machine's time zone.
  it.each([
    [{ ftype: 'dir', ftime: 0 }, localDateTime(0)],
    [{ ftype: 'file', fsize: 1024, ftime: 0 }, `1024B|${localDateTime(0)}`],
    [{ ftype: 'file', fsize: 1025, ftime: 0 }, `1KB|${localDateTime(0)}`],
    [{ ftype: 'file', fsize: 1536, ftime: 0 }, `1KB|${localDateTime(0)}`],
  ])('entry %j has the subtitle %s', (fields, text) => {
    const vm = new TFCardHomeProvider();
    expect(vm.getFileSize(Object.assign(new DirInfoModel(), fields))).toBe(text);
    vm.dispose();
  });

  it('writes local dates with two-digit fields', () => {
    // Months count from zero, so 4 is May. The date is built from local fields and turned into
    // seconds, which makes the expected text the same in every time zone.
    const t = new Date(2021, 4, 6, 7, 8, 9).getTime() / 1000;
    expect(localDateTime(t)).toBe('2021-05-06 07:08:09');
  });

  // The sizes come as strings. A missing or zero total counts as unknown and leaves the value at 0
  // instead of dividing by it; 150 of 100 is capped at 1; a text that is no number counts as 0
  // bytes.
  it.each([
    [{ cursize: '1536' }, '1KB/0B', 0, false],
    [{ cursize: '50', totallen: '0' }, '50B/0B', 0, false],
    [{ cursize: '50', totallen: '100' }, '50B/100B', 0.5, true],
    [{ cursize: '150', totallen: '100' }, '150B/100B', 1, true],
    [{ cursize: 'x', totallen: '2048' }, '0B/2KB', 0, true],
  ])('URL task %j shows %s at %d (total known: %s)', (fields, size, value, known) => {
    const vm = new TFCardHomeProvider();
    vm.urlTask = Object.assign(new DiskDownloadModel(), fields);
    expect([vm.downloadProgressSize, vm.downloadProgressValue, vm.downloadTotalKnown]).toEqual([
      size,
      value,
      known,
    ]);
    vm.dispose();
  });

  // The index counts from zero while `jumpIndex` is the number of crumbs left, so it is one more:
  // crumb 1 of root, A, B leads to `A` and keeps two.
  it.each([
    [0, `${root}`, 1],
    [1, `${root}/A`, 2],
    [2, `${root}/A/B`, 3],
  ])('crumb %i leads to %s keeping %i crumbs', (i, path, keep) => {
    expect(TFCardHomeProvider.crumbTarget([root, 'A', 'B'], i)).toEqual({ finalPath: path, jumpIndex: keep });
  });
});

describe('the volume', () => {
  it('reads 35% of 1000000 as 650KB free of 1000KB; folders first, in the router`s order', async () => {
    // 35% of 1,000,000 is used, which leaves 650,000. The volume texts divide by 1000 here, hence
    // 650KB of 1000KB.
    Object.assign(kit.sim.context.state.router.disks[0]!, { disktotal: 1_000_000, diskused: '35%' });
    // Keeps the root node alone, so that the listing holds just the four entries added below.
    disk().nodes = { [root]: disk().nodes[root]! };
    for (const [n, dir] of [
      ['z.txt', false],
      ['b', true],
      ['a.txt', false],
      ['a', true],
    ] as const)
      disk().nodes[`${root}/${n}`] = { dir, ftime: 1, size: dir ? 0 : 0 };
    const { vm } = await opened();
    expect([vm.percentage, vm.freeText, vm.totalText]).toEqual([35, '650KB', '1000KB']);
    // The card lists z.txt, b, a.txt, a. Folders move to the front and each group keeps that
    // order; sorting by name would give a, b, a.txt, z.txt.
    expect(names(vm)).toEqual(['b', 'a', 'z.txt', 'a.txt']);
    expect([vm.pathNames, vm.currentPath]).toEqual([[root], root]);
  });

  it('without a card shows no sizes and closes at once on back', async () => {
    // Must come before `init()`, which reads the volume. There is no listing to wait for in this
    // case, so the test waits for the requests to end instead.
    kit.scenario('noCard');
    const { vm } = manager();
    vm.init();
    await quiet();
    expect([vm.freeText, vm.totalText, vm.entries, vm.backAction()]).toEqual([
      undefined,
      undefined,
      [],
      true,
    ]);
    // With no card there is no folder to read, so the start must not even ask for a listing.
    expect(kit.requests('api/disk/get_dirinfo')).toHaveLength(0);
  });

  it('hides entries that cannot be named in a path', async () => {
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/disk/get_dirinfo',
      kind: 'body',
      body: JSON.stringify({
        meta: { code: 0, msg: 'ok' },
        data: [
          { fname: '' },
          { fname: '.' },
          { fname: '..', ftype: 'dir' },
          { fname: 'a/b' },
          { fname: 'ok' },
          {},
        ],
      }),
    });
    const m = manager();
    m.vm.init();
    await until(() => m.vm.currentPath === root, 'the listing');
    // Entry names become path segments in later requests. Empty and missing names, `.` and `..`,
    // and a name with a slash would lead to another place than the entry, so one of the six
    // remains.
    expect(names(m.vm)).toEqual(['ok']);
  });

  it('a format reads the volume again', async () => {
    const { vm } = await opened();
    const before = vm.freeText;
    vm.format();
    // Waits for the new sizes and the empty listing together, so the test does not depend on which
    // of them shows first.
    await until(() => vm.freeText !== before && vm.entries.length === 0, 'the new sizes');
    expect(vm.freeText).toBe('64GB');
  });

  it('SAMBA shows what the router reports after a change, also a refused one', async () => {
    const { vm } = await opened();
    vm.sambaValueChanged();
    await until(() => vm.sambaOn, 'SAMBA on');
    // Added only after the first change went through, so it hits the second one. The switch then
    // has to stay on, because the router still reports it on; flipping it locally would show off.
    kit.sim.context.faults.add({ peer: 'router', path: 'api/disk/set_samba', kind: 'status', status: 500 });
    vm.sambaValueChanged();
    await quiet();
    expect([vm.sambaOn, disk().samba]).toEqual([true, true]);
  });
});

describe('browsing', () => {
  it('opens folders, jumps by crumbs and goes back; the root closes', async () => {
    const { vm } = await opened();
    vm.openEntry(entry(vm, 'Movies'));
    await until(() => vm.currentPath === `${root}/Movies`, 'Movies');
    expect([vm.pathNames, names(vm)]).toEqual([[root, 'Movies'], ['trailer.txt']]);
    // Crumb 1 is the folder already on screen, so tapping it must change nothing.
    vm.tapCrumb(1);
    await quiet();
    expect(vm.pathNames).toEqual([root, 'Movies']);
    // False means the step back was used inside the page, and the parent's listing is still on its
    // way. True, as at the root below, lets the page close.
    expect(vm.backAction()).toBe(false);
    await until(() => vm.currentPath === root, 'the root');
    expect(vm.pathNames).toEqual([root]);
    expect(vm.backAction()).toBe(true);
  });

  it('a failed listing leaves folder, crumbs and entries as they were', async () => {
    const { vm } = await opened();
    const shown = names(vm);
    kit.sim.context.faults.add({ peer: 'router', path: 'api/disk/get_dirinfo', kind: 'status', status: 500 });
    vm.openEntry(entry(vm, 'Music'));
    await quiet();
    // Folder, crumbs and entries change together and only on a successful listing. If the path
    // moved ahead of the entries, a later delete or rename would join the new folder with the old
    // names.
    expect([vm.currentPath, vm.pathNames, names(vm)]).toEqual([root, [root], shown]);
  });

  it('a late listing is dropped: back during a slow open ends in the parent, and deletes aim there', async () => {
    disk().nodes[`${root}/Photos/Sub`] = { dir: true, ftime: 1, size: 0 };
    disk().nodes[`${root}/Photos/Sub/readme.txt`] = { dir: false, ftime: 1, size: 3 };
    // The held reply must not run into the kit's short time-out on a busy machine.
    ApiControl.configure({ short: 5000, long: 20000 });
    const { vm, ui } = await opened();
    vm.openEntry(entry(vm, 'Photos'));
    await until(() => vm.currentPath === `${root}/Photos`, 'Photos');
    // Added after the listing of Photos has arrived, so that the single delay is spent on the
    // listing of Sub.
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/disk/get_dirinfo',
      kind: 'delay',
      ms: 300,
      times: 1,
    });
    vm.openEntry(entry(vm, 'Sub'));
    // Pressed while the listing of Sub is still held back, so the step starts from Photos and aims
    // at the root.
    expect(vm.backAction()).toBe(false);
    await until(() => vm.currentPath === root, 'the root');
    // Longer than the 300 ms delay: the held reply has arrived by now and has had its chance to
    // replace the root.
    await wait(700);
    expect([vm.currentPath, vm.pathNames]).toEqual([root, [root]]);
    // A `readme.txt` lies both in the root and in Sub. The path that is sent therefore tells which
    // folder the view-model believes it is in.
    vm.selectedDirAction(entry(vm, 'readme.txt'));
    vm._deleteFile();
    await until(() => ui.confirmed.length === 1, 'the delete');
    await quiet();
    expect(kit.writes('api/disk/set_removefile')).toEqual([{ filepath: `${root}/readme.txt` }]);
    expect(disk().nodes[`${root}/Photos/Sub/readme.txt`]).toBeDefined();
  });

  it('two backs in a row climb two levels', async () => {
    disk().nodes[`${root}/Movies/Old`] = { dir: true, ftime: 1, size: 0 };
    const { vm } = await opened();
    vm.openEntry(entry(vm, 'Movies'));
    await until(() => vm.currentPath === `${root}/Movies`, 'Movies');
    vm.openEntry(entry(vm, 'Old'));
    await until(() => vm.currentPath === `${root}/Movies/Old`, 'Old');
    // Both calls run before any reply can arrive, while `currentPath` is still `Old`. The second
    // has to start from the target of the first; starting from `currentPath`, both would end in
    // Movies.
    expect([vm.backAction(), vm.backAction()]).toEqual([false, false]);
    await until(() => vm.currentPath === root, 'the root');
    expect(vm.pathNames).toEqual([root]);
  });

  it('pull-to-refresh goes back to the root', async () => {
    const { vm } = await opened();
    vm.openEntry(entry(vm, 'Music'));
    await until(() => vm.currentPath === `${root}/Music`, 'Music');
    vm.onRefresh();
    await until(() => vm.currentPath === root, 'the root');
    expect(vm.pathNames).toEqual([root]);
  });

  it('replies after dispose change nothing', async () => {
    const { vm } = manager();
    const seen = vi.fn();
    vm.addListener(seen);
    vm.init();
    // Disposed in the same turn as `init()`, so every reply arrives afterwards and must neither
    // notify the listener nor fill the entries nor start polling.
    vm.dispose();
    await quiet();
    expect([seen.mock.calls.length, vm.entries, vm.isPolling]).toEqual([0, [], false]);
  });
});

describe('changes', () => {
  it('creates a folder only with a usable name', async () => {
    const { vm } = await opened();
    expect(await vm.newDir('  ')).toBe(false);
    expect(kit.toast()).toBe('不能为空！');
    // The string `'a\\b'` holds a single backslash. These names would point to another folder, so
    // they are refused before any request, as the empty write log below shows.
    for (const bad of ['..', 'a/b', 'a\\b']) expect(await vm.newDir(bad)).toBe(false);
    expect(kit.toast()).toBe('名称不能含有 / 或 \\，也不能是 . 或 ..');
    expect(kit.writes('api/disk/set_makedir')).toHaveLength(0);
    // The blanks around the name are trimmed before it is sent, which the logged path `New`
    // confirms. Creating the same name a second time gives false.
    expect(await vm.newDir(' New ')).toBe(true);
    await until(() => names(vm).includes('New'), 'the new folder');
    expect(kit.writes('api/disk/set_makedir')).toEqual([{ dirpath: `${root}/New` }]);
    expect(await vm.newDir('New')).toBe(false);
  });

  it('renames one selected entry; the dialog stays on an empty name or a refusal', async () => {
    const { vm, ui } = await opened(['  ', 'notes.md', 'read.txt']);
    vm._renameFile();
    expect(kit.toast()).toBe('请选择一个文件');
    vm.selectedDirAction(entry(vm, 'readme.txt'));
    vm.selectedDirAction(entry(vm, 'notes.md'));
    vm._renameFile();
    expect(kit.toast()).toBe('一次只能修改一个文件名');
    // Selecting an entry again takes it out of the selection, which leaves `readme.txt` alone for
    // the rename.
    vm.selectedDirAction(entry(vm, 'notes.md'));
    vm._renameFile();
    await until(() => ui.renamed.length === 1, 'the rename');
    expect(ui.renamed).toEqual([true]);
    await until(() => names(vm).includes('read.txt'), 'the new name');
    // The blank name was never sent. `notes.md` was sent and refused, since the card already has a
    // file of that name, and the third try went through; the log holds refused writes as well.
    expect(kit.writes('api/disk/set_renamefile')).toEqual([
      { oldfilepath: `${root}/readme.txt`, newfilepath: `${root}/notes.md` },
      { oldfilepath: `${root}/readme.txt`, newfilepath: `${root}/read.txt` },
    ]);
    expect(vm.selected).toEqual([]);
  });

  it('deletes every selected entry at once and lists again when all answered, refusals included', async () => {
    const { vm, ui } = await opened();
    vm.selectedDirAction(entry(vm, 'Music'));
    vm.selectedDirAction(entry(vm, 'readme.txt'));
    // Both deletes go out at once and one of them gets the error. Which one is left open, so the
    // last check only counts that one of the two names survives.
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/disk/set_removefile',
      kind: 'status',
      status: 500,
      times: 1,
    });
    vm._deleteFile();
    // The selection empties with the new listing, so this wait also proves that a refused delete
    // does not hold the listing back.
    await until(() => vm.selected.length === 0, 'the new listing');
    await quiet();
    expect(ui.confirmed).toEqual(['确定要删除吗？']);
    expect(kit.writes('api/disk/set_removefile')).toHaveLength(2);
    expect(names(vm).filter((n) => n === 'Music' || n === 'readme.txt')).toHaveLength(1);
  });

  it('moves the selection into another folder; pasting where it came from keeps move mode', async () => {
    const { vm } = await opened();
    vm.selectedDirAction(entry(vm, 'readme.txt'));
    vm.bottomToolsAction(1);
    // The entries and their folder are remembered apart from the folder on screen, so the user can
    // browse to the target while the move is pending.
    expect([vm.isMoving, vm.moveEntries.map((e) => e.fname), vm.moveFromPath]).toEqual([
      true,
      ['readme.txt'],
      root,
    ]);
    // Pasting into the source folder would move a file onto itself. It is answered with a toast,
    // and move mode stays on so that the user can still go elsewhere.
    vm.copyToolsAction(0);
    await wait(10);
    expect([kit.toast(), vm.isMoving]).toEqual(['文件已在当前目录', true]);
    vm.openEntry(entry(vm, 'Music'));
    await until(() => vm.currentPath === `${root}/Music`, 'Music');
    vm.copyToolsAction(0);
    await until(() => !vm.isMoving && names(vm).includes('readme.txt'), 'the moved file');
    expect(kit.writes('api/disk/set_movefile')).toEqual([
      { oldfilepath: `${root}/readme.txt`, newfilepath: `${root}/Music/readme.txt` },
    ]);
  });

  it('move with nothing selected, pasted elsewhere, sends nothing and ends move mode', async () => {
    const { vm } = await opened();
    vm._beganMove();
    vm.openEntry(entry(vm, 'Music'));
    await until(() => vm.currentPath === `${root}/Music`, 'Music');
    await vm._paste();
    // Leaving move mode also clears the remembered source folder, even though there was nothing to
    // send.
    expect([vm.isMoving, vm.moveFromPath, kit.writes('api/disk/set_movefile')]).toEqual([false, '', []]);
  });
});

describe('the router-side URL download', () => {
  /** A file manager whose router fetches a file, polled with the interval faked. */
  async function polling() {
    // Only the interval is faked and `setTimeout` stays real, so time-outs still run by themselves
    // while the test decides when a poll is due. It must be set before the view-model starts its
    // interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { vm } = await opened();
    vm.urlController.text = 'https://files.example/a.zip';
    vm.urlDownloadFile();
    await until(() => vm.isPolling, 'the poll');
    return vm;
  }

  it('refuses a bad address; a good one is sent trimmed and polled every second to its end', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    disk().taskRate = 4 * 1024 * 1024;
    const { vm } = await opened();
    // The start reads the download state once. With no task running, that read must not begin
    // polling.
    await until(() => kit.requests('api/disk/get_download').length === 1, 'the first read');
    expect(vm.isPolling).toBe(false);
    vm.urlController.text = 'see file:///etc/passwd';
    vm.urlDownloadFile();
    expect(kit.toast()).toBe('请输入正确的地址');
    vm.urlController.text = ' http://files.example/big%20film.mkv ';
    vm.urlDownloadFile();
    await until(() => vm.isPolling, 'the poll');
    // The address goes out trimmed but still percent-encoded; only the task's file name below is
    // decoded.
    expect(kit.writes('api/disk/set_download')).toEqual([
      { filepath: root, fileurl: 'http://files.example/big%20film.mkv' },
    ]);
    vi.advanceTimersByTime(1000);
    await until(() => vm.urlTask !== undefined, 'the task');
    expect(vm.urlTask?.filename).toBe('big film.mkv');
    // The router fetches in real time while the polls come from the faked clock, so each round
    // waits for real, fires one poll and lets its reply come in. It gives up after four rounds.
    for (let i = 0; i < 4 && vm.isPolling; i++) {
      await wait(600);
      vi.advanceTimersByTime(1000);
      await quiet();
    }
    expect(vm.isPolling).toBe(false);
    // The finished task stays, so the page can still show it after polling has ended.
    expect(vm.urlTask).toBeDefined();
    await until(() => names(vm).includes('big film.mkv'), 'the fetched file listed');
  });

  it('refuses an address whose file name would leave the folder', async () => {
    const { vm } = await opened();
    // All three are well-formed addresses, so the toast must come from the check of the file name:
    // the first has none, the others decode to names with a slash or a backslash.
    for (const url of ['http://files.example/', 'http://files.example/..%2F..%2Fetc', 'ftp://b/a%5Cb']) {
      vm.urlController.text = url;
      vm.urlDownloadFile();
      expect(kit.toast()).toBe('链接须以文件名结尾，且文件名不能含有 / 或 \\，也不能是 . 或 ..');
    }
    await quiet();
    expect(kit.writes('api/disk/set_download')).toEqual([]);
  });

  it('a slow router gets one poll at a time; cancel ends the task', async () => {
    const vm = await polling();
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/disk/get_download',
      kind: 'delay',
      ms: 300,
      times: 1,
    });
    const before = kit.requests('api/disk/get_download').length;
    // Three polls fall due before the delayed reply is in. The second and third must be skipped,
    // or requests would pile up at a slow router; hence a difference of 1.
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(1000);
    await wait(400);
    expect(kit.requests('api/disk/get_download').length - before).toBe(1);
    vm.cancelUrlDownload();
    await until(() => vm.urlTask === undefined && !vm.isPolling, 'the cancel');
    expect([kit.toast(), disk().task]).toEqual(['已取消下载', null]);
  });

  it('other failures keep polling; dispose stops it', async () => {
    const vm = await polling();
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/disk/get_download',
      kind: 'status',
      status: 500,
      times: 1,
    });
    vi.advanceTimersByTime(1000);
    await quiet();
    // A single failed poll says nothing about the router's task, so the interval has to survive
    // it.
    expect(vm.isPolling).toBe(true);
    vm.dispose();
    // Counted after the dispose; three more seconds on the faked clock must not add a request.
    const sent = kit.requests('api/disk/get_download').length;
    vi.advanceTimersByTime(3000);
    await wait(30);
    expect([vm.isPolling, kit.requests('api/disk/get_download').length]).toEqual([false, sent]);
  });
});

describe('uploads', () => {
  // Every byte is 7, so content written by a test can be told from what the card held before.
  const file = (name: string, bytes: number, type = '') =>
    new File([new Uint8Array(bytes).fill(7)], name, { type });

  it('sends each file into the folder on screen and closes with the toast when all succeeded', async () => {
    // Equal serial numbers mean the router is managed locally. Uploads and downloads are refused
    // otherwise, so the tests below that transfer something set this first.
    Global.profile.router.localSn = Global.profile.router.currentSn;
    const { vm, ui } = await opened();
    // The router takes plain bytes only: a picture goes as one too.
    vm.uploadAction([file('a.bin', 3000, 'image/png'), file('b.bin', 10)]);
    await until(() => ui.uploads[0]?.closed === true, 'the dialog to close');
    expect(kit.toast()).toBe('上传完成');
    expect(disk().uploads).toEqual([
      { dir: root, name: 'a.bin', size: 3000, complete: true },
      { dir: root, name: 'b.bin', size: 10, complete: true },
    ]);
    expect(ui.uploads[0]!.rows.map((r) => [r.state, r.progress])).toEqual([
      ['done', 1],
      ['done', 1],
    ]);
    await until(() => names(vm).includes('b.bin'), 'the new files listed');
    expect(kit.requests('api/upload/diskput').map((r) => r.headers.authorization)).toEqual([
      'router-token',
      'router-token',
    ]);
  });

  it('refuses under remote management', async () => {
    Global.profile.router.localSn = 'SOMEONE-ELSE';
    const { vm, ui } = await opened();
    vm.uploadAction([file('a.bin', 3)]);
    expect([kit.toast(), ui.uploads]).toEqual(['远程管理暂不支持上传下载功能', []]);
  });

  it('a refused upload turns red and keeps the dialog; closing it keeps the older file of that name', async () => {
    Global.profile.router.localSn = Global.profile.router.currentSn;
    // The fault has no `times`, so it meets both uploads and both rows fail.
    kit.sim.context.faults.add({ peer: 'router', path: 'api/upload/diskput', kind: 'status', status: 500 });
    const { vm, ui } = await opened();
    vm.uploadAction([file('readme.txt', 5), file('fresh.bin', 5)]);
    await until(() => ui.uploads[0]?.rows.every((r) => r.state === 'failed') === true, 'both rows to fail');
    expect(ui.uploads[0]!.closed).toBe(false);
    // Taken before the cancel, so that the wait below recognises the new listing that looks for
    // partial files.
    const listings = kit.requests('api/disk/get_dirinfo').length;
    ui.uploads[0]!.cancel();
    await until(() => kit.requests('api/disk/get_dirinfo').length > listings, 'the look for partial files');
    await quiet();
    // The router kept nothing of the new name, so nothing is removed.
    expect(kit.writes('api/disk/set_removefile')).toEqual([]);
    // The 26 bytes are the file's old content; the refused upload would have left 5.
    expect(disk().nodes[`${root}/readme.txt`]?.size).toBe(26);
  });

  it('asks before replacing a file of the folder; replacing writes the new bytes in its place', async () => {
    Global.profile.router.localSn = Global.profile.router.currentSn;
    const { vm, ui } = await opened();
    vm.uploadAction([file('readme.txt', 5), file('fresh.bin', 3)]);
    await until(() => ui.uploads[0]?.closed === true, 'the dialog to close');
    // Only the name that exists is asked about; `fresh.bin` goes along without a question.
    expect([ui.confirmed, ui.okTexts]).toEqual([['“readme.txt”已存在，要替换吗？'], ['替换']]);
    const node = disk().nodes[`${root}/readme.txt`];
    expect([node?.size, [...(node?.content ?? [])]]).toEqual([5, [7, 7, 7, 7, 7]]);
    expect(kit.writes('api/disk/set_removefile')).toEqual([]);
  });

  it('a replace question answered with cancel uploads nothing', async () => {
    Global.profile.router.localSn = Global.profile.router.currentSn;
    const { vm, ui } = await opened();
    ui.accept = false;
    vm.uploadAction([file('readme.txt', 5), file('fresh.bin', 3)]);
    await until(() => ui.confirmed.length === 1, 'the question');
    await quiet();
    // Declining stops the whole batch: `fresh.bin`, which was not in question, is not sent either.
    expect([ui.confirmed.length, ui.uploads, kit.requests('api/upload/diskput')]).toEqual([1, [], []]);
    expect(disk().nodes[`${root}/readme.txt`]?.size).toBe(26);
  });

  it('an upload over an existing file cancelled half-way leaves the old bytes and deletes nothing', async () => {
    Global.profile.router.localSn = Global.profile.router.currentSn;
    // A copy, so that a write into the old array could not change the expected bytes as well.
    const before = disk().nodes[`${root}/readme.txt`]!.content!.slice();
    // A slow card: the router still reads what the socket holds after the cancel, then sees it cut off.
    disk().uploadRate = 4 * 1024 * 1024;
    const { vm, ui } = await opened();
    vm.uploadAction([file('readme.txt', 32 * 1024 * 1024)]);
    // The cancel has to hit an upload that is really under way, so the test waits until bytes have
    // reached the card.
    await until(() => (disk().uploads[0]?.size ?? 0) > 0, 'the first bytes on the card', 10_000);
    expect(ui.confirmed).toEqual(['“readme.txt”已存在，要替换吗？']);
    ui.uploads[0]!.cancel();
    await until(() => disk().uploadsRunning === 0, 'the router to see the upload end', 8000);
    await quiet();
    expect(disk().uploads.map((u) => u.complete)).toEqual([false]);
    expect(disk().nodes[`${root}/readme.txt`]?.content).toEqual(before);
    expect(kit.writes('api/disk/set_removefile')).toEqual([]);
    expect(names(vm).filter((n) => n?.startsWith('readme'))).toEqual(['readme.txt']);
  }, 30_000);

  it('refuses names that are paths with one toast before anything is sent; the other files go on', async () => {
    Global.profile.router.localSn = Global.profile.router.currentSn;
    const { vm, ui } = await opened();
    const uploadRequests = () =>
      kit.requests().filter((r) => r.path === 'api/disk/get_dirinfo' || r.path === 'api/upload/diskput');
    // One bad file picked: no request at all.
    const before = uploadRequests().length;
    vm.uploadAction([file('..', 3)]);
    expect(kit.toast()).toBe('“..”不能上传：文件名不能为空，不能含有 /、\\ 或空字符，也不能是 . 或 ..');
    await quiet();
    expect([uploadRequests().length, ui.uploads]).toEqual([before, []]);

    // Names are judged after trimming, so ` .. ` and the three blanks are refused too. The last
    // one holds a null character, which the toast shows as the replacement character U+FFFD.
    const bad = ['.', '..', ' .. ', '', '   ', 'a\\b.txt', 'a/b.txt', 'a\0b'];
    vm.uploadAction([...bad.map((n) => file(n, 3)), file('ok.bin', 3)]);
    expect(kit.toast()).toBe(
      '“.”“..”“ .. ”“”“   ”“a\\b.txt”“a/b.txt”“a\uFFFDb”不能上传：文件名不能为空，不能含有 /、\\ 或空字符，也不能是 . 或 ..',
    );
    await until(() => ui.uploads[0]?.closed === true, 'the upload of the good one');
    expect(ui.uploads[0]!.rows.map((r) => r.fileName)).toEqual(['ok.bin']);
    expect(disk().uploads.map((u) => u.name)).toEqual(['ok.bin']);
    // Listings count as writes in this log. Apart from the upload itself, everything sent must be
    // a listing of the root; the set folds repeated listings into one.
    const written = kit.sim.context.writes.filter((w) => w.path !== 'api/upload/diskput');
    expect(new Set(written.map((w) => [w.path, w.body]).map((x) => JSON.stringify(x)))).toEqual(
      new Set([JSON.stringify(['api/disk/get_dirinfo', { dirpath: root }])]),
    );
  });

  it('reads the folder before uploading: a file that came after the listing is asked about', async () => {
    Global.profile.router.localSn = Global.profile.router.currentSn;
    const { vm, ui } = await opened();
    const late = { dir: false, ftime: 1, size: 4, content: new Uint8Array([1, 2, 3, 4]) };
    // Put on the card after the page has listed it. The question can therefore only come from a
    // fresh read of the folder just before the upload.
    disk().nodes[`${root}/late.txt`] = late;
    ui.accept = false;
    vm.uploadAction([file('late.txt', 5)]);
    await until(() => ui.confirmed.length === 1, 'the question');
    expect(ui.confirmed).toEqual(['“late.txt”已存在，要替换吗？']);
    await quiet();
    expect([ui.uploads, kit.requests('api/upload/diskput'), disk().nodes[`${root}/late.txt`]]).toEqual([
      [],
      [],
      late,
    ]);
    // The page shows the file it asked about.
    await until(() => names(vm).includes('late.txt'), 'the late file listed');
  });

  it('a name that came while the question was open is asked about too', async () => {
    Global.profile.router.localSn = Global.profile.router.currentSn;
    const { vm, ui } = await opened();
    // The first version is kept and called by the wrapper, so questions are still recorded and
    // accepted as usual.
    const accept = ui.confirm;
    ui.confirm = async (t, text, ok, okText) => {
      // Another phone puts "b.bin" there while the user reads about "readme.txt".
      if (ui.confirmed.length === 0) disk().nodes[`${root}/b.bin`] = { dir: false, ftime: 1, size: 1 };
      await accept(t, text, ok, okText);
    };
    vm.uploadAction([file('readme.txt', 5), file('b.bin', 3)]);
    await until(() => ui.uploads[0]?.closed === true, 'the uploads');
    expect(ui.confirmed).toEqual(['“readme.txt”已存在，要替换吗？', '“b.bin”已存在，要替换吗？']);
    // Neither name counts as new, although `b.bin` was free when the upload was chosen. The second
    // look after the first question is what finds it.
    expect(ui.uploads[0]!.rows.map((r) => r.nameIsNew)).toEqual([false, false]);
  });

  /** A slow upload of `name` (8 MB), cancelled once its first bytes reached the card. */
  async function cancelledHalfWay(name: string, meanwhile: () => void = () => {}) {
    Global.profile.router.localSn = Global.profile.router.currentSn;
    disk().uploadRate = 2 * 1024 * 1024;
    const m = await opened();
    m.vm.uploadAction([file(name, 8 * 1024 * 1024)]);
    await until(() => (disk().uploads[0]?.size ?? 0) > 0, 'the first bytes on the card', 10_000);
    // Runs while the upload is in progress, so a caller can put something else under the same name
    // before the cancel.
    meanwhile();
    const listings = kit.requests('api/disk/get_dirinfo').length;
    m.ui.uploads[0]!.cancel();
    await until(() => disk().uploadsRunning === 0, 'the router to see the upload end', 10_000);
    await until(() => kit.requests('api/disk/get_dirinfo').length > listings, 'the look for partial files');
    await quiet();
    return m;
  }

  it('cancelling a new name on a card that writes in place removes its partial file and nothing else', async () => {
    // The card now writes under the final name from the first byte, so a cancelled upload leaves a
    // partial file that has to be removed.
    disk().uploadInPlace = true;
    const kept = Object.keys(disk().nodes);
    await cancelledHalfWay('fresh.bin');
    expect(kit.writes('api/disk/set_removefile')).toEqual([{ filepath: `${root}/fresh.bin` }]);
    expect(Object.keys(disk().nodes)).toEqual(kept);
  }, 30_000);

  // Neither can be a remnant of the 8 MB upload: one is a folder, the other has 9 MB. Removing by
  // name alone would destroy something another device put there.
  it.each([
    ['a folder', { dir: true, ftime: 1, size: 4096 }],
    ['a file larger than the upload', { dir: false, ftime: 1, size: 9 * 1024 * 1024 }],
  ])(
    '%s put under the new name during the upload survives its cancel',
    async (_t, node) => {
      disk().uploadInPlace = false;
      await cancelledHalfWay('fresh.bin', () => {
        disk().nodes[`${root}/fresh.bin`] = node;
      });
      expect(kit.writes('api/disk/set_removefile')).toEqual([]);
      // Compared by identity: the very same node must still be there, not an equal one written
      // again.
      expect(disk().nodes[`${root}/fresh.bin`]).toBe(node);
    },
    30_000,
  );

  it('the pickers: a cancelled pick does nothing; a refused gallery permission asks for the settings', async () => {
    Global.profile.router.localSn = Global.profile.router.currentSn;
    const picker = new FakeFilePicker(null, 'permanentlyDenied');
    filePicker.set(picker);
    const { vm, ui } = await opened();
    await vm.selectFile();
    await vm.selectImage();
    // Picking any file needs no gallery permission, and the empty pick uploads nothing. The
    // picture pick never reached the picker, since `kinds` holds only `any`; the accepted question
    // opened the settings instead.
    expect([picker.kinds, ui.uploads, ui.confirmed, picker.settingsOpened]).toEqual([
      ['any'],
      [],
      ['请先设置媒体权限'],
      1,
    ]);
    // A permission not yet decided does not block the way: the video picker opens and its file is
    // uploaded.
    picker.status = 'undetermined';
    picker.next = file('clip.mp4', 4);
    await vm.selectVodeo();
    expect(picker.kinds.at(-1)).toBe('video');
    await until(() => ui.uploads[0]?.closed === true, 'the upload');
  });
});

describe('downloads', () => {
  // Only the part after the last slash or backslash is kept, so a router name cannot choose a
  // folder on the phone. For undefined, `DownloadRow.run` returns false before it fetches
  // anything.
  it.each([
    ['a.txt', 'a.txt'],
    ['dir/a.txt', 'a.txt'],
    ['..\\evil.txt', 'evil.txt'],
    ['', undefined],
    ['.', undefined],
    ['..', undefined],
    [undefined, undefined],
  ])('router name %j is saved as %j', (name, saved) => {
    expect(saveName(name)).toBe(saved);
  });

  async function selecting(...picked: string[]) {
    Global.profile.router.localSn = Global.profile.router.currentSn;
    const m = await opened();
    for (const n of picked) m.vm.selectedDirAction(entry(m.vm, n));
    return m;
  }

  it('copies the selected files byte for byte, then toasts and empties the selection', async () => {
    const store = new MemoryDownloadStore();
    downloadStore.set(store);
    // The blank and the `#` have to be escaped in the request; a raw `#` would cut the path off at
    // `a b`.
    disk().nodes[`${root}/a b#1.bin`] = {
      dir: false,
      ftime: 1,
      size: 5,
      content: new Uint8Array([9, 8, 7, 6, 5]),
    };
    const { vm, ui } = await selecting('readme.txt', 'a b#1.bin');
    vm.bottomToolsAction(0);
    await until(() => ui.downloads[0]?.closed === true, 'the downloads');
    expect(ui.confirmed).toEqual(['确定要下载这些文件吗？']);
    expect([kit.toast(), vm.selected]).toEqual(['下载完成', []]);
    expect(new TextDecoder().decode(store.files.get('readme.txt'))).toBe('Files on the router card.\n');
    expect([...store.files.get('a b#1.bin')!]).toEqual([9, 8, 7, 6, 5]);
  });

  it('without a length the listed size stands in for the total', async () => {
    downloadStore.set(new MemoryDownloadStore());
    // The reply then carries no length, so `DownloadRow.run` divides by the listed size of 200,000
    // instead.
    disk().sendLength = false;
    disk().nodes[`${root}/big.bin`] = { dir: false, ftime: 1, size: 200_000 };
    const { vm, ui } = await selecting('big.bin');
    vm._downloadFile();
    await until(() => ui.downloads.length === 1, 'the dialog');
    const row = ui.downloads[0]!.rows[0]!;
    const seen: (number | undefined)[] = [];
    row.addListener(() => seen.push(row.progress));
    await until(() => ui.downloads[0]!.closed, 'the download');
    expect(seen.every((p) => p !== undefined && p > 0 && p <= 1)).toBe(true);
    // At least one report below 1 shows that progress moves during the transfer and does not
    // merely jump to the end.
    expect(seen.some((p) => p! < 1)).toBe(true);
  });

  // One folder refuses the whole selection, the file beside it included. An empty selection is
  // ignored without a toast.
  it.each([
    ['a folder in the selection', ['Music', 'readme.txt'], '暂不支持下载文件夹'],
    ['nothing selected', [], undefined],
  ])('%s opens no dialog', async (_t, picked, toast) => {
    const { vm, ui } = await selecting(...picked);
    vm._downloadFile();
    expect([kit.toast(), ui.confirmed, ui.downloads]).toEqual([toast, [], []]);
  });

  it('remote management refuses', async () => {
    const { vm, ui } = await selecting('readme.txt');
    Global.profile.router.localSn = 'ELSEWHERE';
    vm._downloadFile();
    expect([kit.toast(), ui.confirmed]).toEqual(['远程管理暂不支持上传下载功能', []]);
  });

  // `readme.txt` fails in both rows, because the store does not accept it. The gallery's answer
  // decides about the picture alone: its bytes arrive either way, but a refusal makes the row
  // fail.
  it.each([
    [true, ['failed', 'done'], [{ name: 'A.PNG', bytes: new Uint8Array([1, 2, 3]) }]],
    [false, ['failed', 'failed'], []],
  ])(
    'iOS, the gallery answering %s: a non-media file is not fetched and turns red; a picture counts only once the gallery took it',
    async (answer, states, saved) => {
      const gallery = new FakePhotoGallery();
      gallery.answer = answer;
      downloadStore.set(new MemoryDownloadStore(gallery));
      disk().nodes[`${root}/A.PNG`] = { dir: false, ftime: 1, size: 3, content: new Uint8Array([1, 2, 3]) };
      const { vm, ui } = await selecting('readme.txt', 'A.PNG');
      // The log writes paths without the leading slash, hence the `slice(1)`. The same count at
      // the end shows that the unaccepted file was never requested.
      const reads = kit.requests(`${root.slice(1)}/readme.txt`).length;
      vm._downloadFile();
      await until(() => ui.downloads[0]?.rows.every((r) => r.state !== 'sending') === true, 'the rows');
      expect(ui.downloads[0]!.rows.map((r) => r.state)).toEqual(states);
      // The text file's row says why it failed; the picture's never does.
      expect(ui.downloads[0]!.rows.map((r) => r.onlyMedia)).toEqual([true, false]);
      expect(gallery.saved).toEqual(saved);
      expect(kit.requests(`${root.slice(1)}/readme.txt`).length).toBe(reads);
      // One failed row is enough to keep the dialog open and both entries selected.
      expect([ui.downloads[0]!.closed, vm.selected.length]).toEqual([false, 2]);
    },
  );

  it('cancel stops a running fetch and keeps nothing of it', async () => {
    const store = new MemoryDownloadStore();
    downloadStore.set(store);
    disk().sendLength = false;
    disk().nodes[`${root}/big.bin`] = { dir: false, ftime: 1, size: 3_000_000 };
    const { vm, ui } = await selecting('big.bin');
    vm._downloadFile();
    // Progress above 0 means that at least one chunk has come in, so the cancel meets a running
    // fetch and not one still waiting to start.
    await until(() => (ui.downloads[0]?.rows[0]?.progress ?? 0) > 0, 'the first bytes');
    ui.downloads[0]!.cancel();
    await wait(100);
    // The partial file is dropped, the entry stays selected for another try, and no toast claims
    // success.
    expect([store.files.size, vm.selected.length, kit.toast()]).toEqual([0, 1, undefined]);
  });
});
