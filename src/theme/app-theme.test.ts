/*
 * Exercises AppTheme against a simulated web server and a test file store, following a theme from
 * the stored choice through download, unpacking and application to CSS properties, custom colours
 * and picture look-ups. One simulator runs for the whole suite, while its state and the theme
 * state are set up afresh before each test. A typical test stores a choice in the preferences,
 * calls the AppTheme instance, then checks the files in kit, the requests recorded by the
 * simulator and the applied values. Faults have to be queued before the call they should hit. Work
 * that AppTheme starts without awaiting is checked with vi.waitFor.
 */
import { resetSim, startTestSim, warmThemeCatalogue } from '@test/sim-kit';
import { endThemeState, freshThemeState, simCatalogue, type ThemeKit, zipOf } from '@test/theme-kit';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastEdition } from '@/core/toast';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { SpUtil } from '@/global/sp-util';
import { JsonConvert } from '@/model/json/json-convert';
import { ThemeConfigData } from '@/model/theme/theme-config-model';
import type { Sim } from '../../sim/server';
import { AppTheme } from './app-theme';
import { CustomTheme } from './custom-theme';
import { CustomThemeColor } from './custom-theme-color';
import { writeThemeChoice } from './theme-choice';
import { ThemeDownloadError } from './theme-files';
import { THEME_TOKENS } from './tokens';

let sim: Sim;
/**
 * Replaced before each test, so helpers read it when they are called instead of keeping a
 * reference to its files or assets.
 */
let kit: ThemeKit;
/**
 * Joined directly with paths such as "app/theme/Vel/purple/theme.json", so it has to end in a
 * slash.
 */
let base: string;

// Building the theme packages takes a while on a busy machine.
beforeAll(async () => {
  sim = await startTestSim();
  // Done here, under the 60-second limit, so that no single test has to build the packages within
  // its own shorter time.
  await warmThemeCatalogue(sim);
  base = sim.appUrl;
}, 60_000);
afterAll(() => sim.close());

beforeEach(async () => {
  resetSim(sim);
  kit = await freshThemeState();
});

afterEach(() => {
  endThemeState();
  // The custom colours are held in a static field, which outlives the AppTheme instance; without
  // this, colours applied by one test would still be in place in the next.
  CustomTheme._customTheme = CustomThemeColor.builtIn();
});

/**
 * The documents folder in the test file store. Downloads land in its ThemeColorJsonFile and
 * ThemeZip folders, unpacked pictures in ThemeFile.
 */
const root = '/documents';
/**
 * Filters the live request log on each call, so a test can empty that log in the middle and count
 * only what follows. Without a path it returns the requests of the web peer in the order they were
 * recorded.
 */
const webRequests = (path?: string) =>
  sim.context.requests.filter((r) => r.peer === 'web' && (path === undefined || r.path === path));
const text = (path: string) => kit.files.readText(path);

const catalogue = simCatalogue;

/** Stores a variant of the simulator's catalogue as the selection page does. */
async function choose(edition: string, type: string): Promise<ThemeConfigData> {
  // Reading the catalogue is itself a web request, so a test that counts requests must either
  // allow for it or clear the log after choosing.
  const entry = (await catalogue()).find((t) => t.themeType === edition);
  const variant = entry?.data?.find((v) => v.type === type);
  // Stops at a misspelt edition or type, instead of letting a test run on with no choice stored.
  if (!variant) throw new Error(`no variant ${edition} ${type}`);
  // Stores the choice only. The variant's files are not fetched, which lets a test start from a
  // stored choice with nothing on the phone.
  await writeThemeChoice(edition, variant);
  return variant;
}

/** Waits until unpacking that was started without waiting has written `path`. */
const written = (path: string) => vi.waitFor(() => expect(kit.files.existsSync(path)).toBe(true));

describe('AppTheme state', () => {
  it('is one instance that starts on the built-in theme with every custom property set', () => {
    const theme = AppTheme._getInstance();
    // toBe compares identity, so an equal but separate instance would fail.
    expect(AppTheme._getInstance()).toBe(theme);
    expect(theme.themeColor).toBeNull();
    expect(theme.edition).toBe('Vel');
    // arrayContaining lets the theme set further properties, but not leave out one of the tokens.
    expect(Object.keys(theme.cssVars)).toEqual(expect.arrayContaining(Object.keys(THEME_TOKENS)));
    expect(theme.cssVars['--color-primary']).toBe(THEME_TOKENS['--color-primary']);
    expect(theme.cssVars['--custom-effect-color']).toBe(THEME_TOKENS['--custom-effect-color']);
  });

  // The rows fix the order of precedence: stored choice, then remembered edition, then the router.
  // The host counts only once a local model is known: with the marker in the host name, no model
  // gives Vel, while model X1 gives VelLight. An empty stored text falls through to the router,
  // where R2-LX1 gives VelLight.
  it.each<
    [
      string,
      Record<string, unknown> | null,
      string | undefined,
      string | undefined,
      string | undefined,
      string,
    ]
  >([
    ['a stored choice over everything', { theme: 'Orra' }, 'VelLight', 'R2-LX', undefined, 'Orra'],
    ['an empty stored choice as none', { theme: '' }, undefined, 'R2-LX1', undefined, 'VelLight'],
    ['the remembered edition over the router', null, 'VelLight', 'X1', undefined, 'VelLight'],
    ['no model before the host', null, undefined, undefined, `a-${Settings.orraHostMarker}`, 'Vel'],
    [
      'the carrier host as the light edition',
      null,
      undefined,
      'X1',
      `a-${Settings.orraHostMarker}`,
      'VelLight',
    ],
    ['any other router as the dark edition', null, undefined, 'X1', 'home', 'Vel'],
  ])('answers the edition: %s', async (_name, stored, remembered, localModel, currentHost, edition) => {
    // A null row leaves the preference absent, which is a different case from a stored object with
    // an empty text.
    if (stored) await SpUtil.putObject('AppTheme', stored);
    AppTheme.defaultThemeType = remembered;
    Global.profile.router.localModel = localModel;
    Global.profile.router.currentHost = currentHost;
    expect(AppTheme.getThemeTypeWithSn()).toBe(edition);
  });

  // Anything that is not a non-empty text or a non-empty object reads as null: the number 3 is no
  // colour, and neither {} nor the list ['x'] is variant data.
  it.each<[string, unknown, unknown, string | null, boolean]>([
    ['a downloaded variant', 'blue', { type: 'blue' }, 'blue', true],
    ['a default variant', null, null, null, false],
    ['an empty text and object', '', {}, null, false],
    ['values of the wrong kind', 3, ['x'], null, false],
  ])('reads the stored variant of %s', async (_name, color, data, expected, hasData) => {
    await SpUtil.putObject('ThemeColor', { theme: color });
    await SpUtil.putObject('ThemeColorData', { theme: data });
    expect(AppTheme.getThemeColorWithSn()).toBe(expected);
    // Checks only whether there is data; the content of the decoded object is not compared.
    expect(AppTheme.getThemeColorDataWithSn() !== null).toBe(hasData);
  });
});

describe('theme files', () => {
  it('names the files of variant blue of Vel as the layout says', async () => {
    const theme = AppTheme._getInstance();
    // The address points at the purple files while the names say blue: the target path comes from
    // the name passed in, not from the address.
    const json = await theme.downloadJsonFile(`${base}app/theme/Vel/purple/theme.json`, 'Velblue.json');
    const custom = await theme.downloadJsonFile(
      `${base}app/theme/Vel/purple/custom.json`,
      'VelblueCustom.json',
    );
    // The package is stored under the bare name Vel_blue, without an extension, and the unpacked
    // folder bears the same name.
    const zip = await theme.downloadThemeZip(`${base}app/theme/Vel/purple/images.zip`, 'Vel_blue');
    await theme.archiveZipFile(zip, 'Vel_blue');
    expect([json, custom, zip]).toEqual([
      `${root}/ThemeColorJsonFile/Velblue.json`,
      `${root}/ThemeColorJsonFile/VelblueCustom.json`,
      `${root}/ThemeZip/Vel_blue`,
    ]);
    expect(kit.files.listSync(`${root}/ThemeFile`)).toEqual(['Vel_blue']);
    expect(kit.files.listSync(`${root}/ThemeFile/Vel_blue`)).toContain('theme_icon_console.png');
    // The package's folder is dropped.
    expect(kit.files.listSync(`${root}/ThemeFile/Vel_blue`).every((n) => n.endsWith('.png'))).toBe(true);
  });

  it('writes over an earlier download and deletes nothing', async () => {
    const theme = AppTheme._getInstance();
    const path = `${root}/ThemeColorJsonFile/x.json`;
    // A neighbour in the same folder, there to show that a download replaces its own file and does
    // not clear the folder.
    await kit.files.writeFiles([
      { path: `${root}/ThemeColorJsonFile/other.json`, bytes: new Uint8Array([1]) },
    ]);
    await theme.downloadJsonFile(`${base}app/theme/Vel/purple/custom.json`, 'x.json');
    // The store's version of a path grows when the path is written, so comparing versions shows a
    // rewrite even where the content alone might not.
    const first = kit.files.versionOf(path);
    await theme.downloadJsonFile(`${base}app/theme/Vel/orange/custom.json`, 'x.json');
    expect(kit.files.versionOf(path)).toBeGreaterThan(first);
    // This text comes from the orange file, so the second body has fully taken the place of the
    // purple one.
    expect(await text(path)).toContain('FFB15C');
    expect(kit.files.existsSync(`${root}/ThemeColorJsonFile/other.json`)).toBe(true);
  });

  it('adds a fresh time to JSON downloads but not to packages', async () => {
    const theme = AppTheme._getInstance();
    await theme.downloadJsonFile(`${base}app/theme/Vel/purple/theme.json`, 'a.json');
    await theme.downloadThemeZip(`${base}app/theme/Vel/purple/images.zip`, 'a');
    // The t parameter makes each JSON address differ, so a cached answer is not reused. The
    // package request must carry no query at all.
    expect(webRequests('app/theme/Vel/purple/theme.json')[0]?.query.t).toBeTruthy();
    expect(webRequests('app/theme/Vel/purple/images.zip')[0]?.query).toEqual({});
  });

  // The list '[1]' is valid JSON, yet it is refused like broken text, because a theme file has to
  // be a JSON object.
  it.each<[string, string, object]>([
    ['broken JSON', 'theme.json', { kind: 'malformed' }],
    ['a JSON list', 'theme.json', { kind: 'body', body: '[1]' }],
    ['a damaged package', 'images.zip', { kind: 'malformed' }],
  ])('keeps no file for %s', async (_name, file, fault) => {
    sim.context.faults.add({ peer: 'web', path: `app/theme/Vel/purple/${file}`, ...fault } as never);
    const theme = AppTheme._getInstance();
    const url = `${base}app/theme/Vel/purple/${file}`;
    // The same three expectations serve both kinds of download; the file's extension picks the
    // method.
    const download = file.endsWith('.zip')
      ? theme.downloadThemeZip(url, 'p')
      : theme.downloadJsonFile(url, 'p.json');
    await expect(download).rejects.toThrow(ThemeDownloadError);
    // The names used here are p and p.json, so "/p" finds a leftover in either download folder.
    expect(kit.files.paths.filter((p) => p.includes('/p'))).toEqual([]);
  });

  it('keeps no file whose digest differs from the catalogue', async () => {
    const theme = AppTheme._getInstance();
    const url = `${base}app/theme/Vel/purple/custom.json`;
    // A digest that does not match the received bytes rejects the download, although the file
    // itself arrived intact.
    await expect(theme.downloadJsonFile(url, 'c.json', '0'.repeat(32))).rejects.toThrow(/digest/);
    // The second variant of the first catalogue entry lists the digest of this same file. With it,
    // the same address and name succeed, so the earlier refusal came from the digest alone.
    const variant = (await catalogue())[0]?.data?.[1];
    expect(await theme.downloadJsonFile(url, 'c.json', variant?.customColorMd5)).toBe(
      `${root}/ThemeColorJsonFile/c.json`,
    );
  });

  // A 204 answer is no error: the call resolves to null and writes nothing. Status 404 and a lost
  // connection reject instead, so callers have to handle both outcomes.
  it.each<[string, object, string | null | 'fails']>([
    ['status 204', { kind: 'body', status: 204 }, null],
    ['status 404', { kind: 'status', status: 404 }, 'fails'],
    ['a dropped connection', { kind: 'drop' }, 'fails'],
  ])('answers a download with %s', async (_name, fault, outcome) => {
    sim.context.faults.add({ peer: 'web', path: 'app/theme/Vel/purple/theme.json', ...fault } as never);
    const download = AppTheme._getInstance().downloadJsonFile(
      `${base}app/theme/Vel/purple/theme.json`,
      'd.json',
    );
    if (outcome === 'fails') await expect(download).rejects.toThrow();
    else expect(await download).toBe(outcome);
    expect(kit.files.existsSync(`${root}/ThemeColorJsonFile/d.json`)).toBe(false);
  });

  // The first two rows have a good address and a bad name, the last two a good name and a bad
  // address. Either is enough to refuse.
  it.each([
    ['a name that climbs out', 'https://x.test/a.json', '../a.json'],
    ['a name with a separator', 'https://x.test/a.json', 'a/b.json'],
    ['an address that is not http', 'javascript:alert(1)', 'a.json'],
    ['a relative address', '/app/theme/Vel/purple/theme.json', 'a.json'],
  ])('requests nothing for %s', async (_name, url, fileName) => {
    // Refusal is a null result, not an exception, and the empty request log shows that it comes
    // before the network is touched.
    expect(await AppTheme._getInstance().downloadJsonFile(url, fileName)).toBeNull();
    expect(webRequests()).toEqual([]);
  });

  it('unpacks a packed package, writes nothing for an empty one and nothing at all for a refused one', async () => {
    const theme = AppTheme._getInstance();
    kit.assets.assets.set('assets/themeFiles/Empty.zip', zipOf([]));
    // A harmless entry stands before the one that climbs out of the folder. Had unpacking written
    // entries as it went, a.png would be left behind; the folder list at the end shows that it is
    // not.
    kit.assets.assets.set(
      'assets/themeFiles/Bad.zip',
      zipOf([
        ['a.png', 'a'],
        ['../b.png', 'b'],
      ]),
    );
    await theme.archiveZipFile('assets/themeFiles/Vel.zip', 'Vel');
    await theme.archiveZipFile('assets/themeFiles/Empty.zip', 'Empty');
    await expect(theme.archiveZipFile('assets/themeFiles/Bad.zip', 'Bad')).rejects.toThrow(/Refused/);
    // A null path, which a 204 download can hand on, is accepted and does nothing.
    await theme.archiveZipFile(null, 'None');
    // Neither the empty package nor the refused one leaves so much as a folder.
    expect(kit.files.listSync(`${root}/ThemeFile`)).toEqual(['Vel']);
  });

  it('unpacks a packed package once; another package under that name unpacks again on a later start', async () => {
    const theme = AppTheme._getInstance();
    const image = `${root}/ThemeFile/Once/a.png`;
    kit.assets.assets.set('assets/themeFiles/Once.zip', zipOf([['a.png', 'a']]));
    await theme.archiveZipFile('assets/themeFiles/Once.zip', 'Once');
    const first = kit.files.versionOf(image);
    // The second call finds the package already unpacked and must not touch the picture, so its
    // version stays the same.
    await theme.archiveZipFile('assets/themeFiles/Once.zip', 'Once');
    expect(kit.files.versionOf(image)).toBe(first);
    // A later app ships another package under the same name.
    kit.assets.assets.set('assets/themeFiles/Once.zip', zipOf([['a.png', 'b']]));
    // Drops the instance but not the files, as a restart of the app would. The new instance finds
    // the old picture in place and has to notice that the package behind it has changed.
    AppTheme.resetForTest();
    await AppTheme._getInstance().archiveZipFile('assets/themeFiles/Once.zip', 'Once');
    expect(kit.files.versionOf(image)).toBeGreaterThan(first);
    expect(new TextDecoder().decode(await kit.files.readFile(image))).toBe('b');
  });

  it('fails to unpack a missing stored package or bytes that are no archive', async () => {
    const theme = AppTheme._getInstance();
    // Paths under the documents folder are read from the file store; paths starting with assets/
    // come from the app's packed assets.
    await expect(theme.archiveZipFile(`${root}/ThemeZip/none`, 'x')).rejects.toThrow(/Cannot open file/);
    await kit.files.writeFiles([{ path: `${root}/ThemeZip/text`, bytes: new TextEncoder().encode('{}') }]);
    await expect(theme.archiveZipFile(`${root}/ThemeZip/text`, 'x')).rejects.toThrow(/Not a ZIP/);
  });
});

describe('configTheme', () => {
  it('applies the packed default of Vel on a fresh install', async () => {
    const theme = AppTheme._getInstance();
    const notified = vi.fn();
    theme.addListener(notified);
    await theme.configTheme();
    // One application tells its listeners once, however many files it read, so screens redraw a
    // single time.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(AppTheme.localPath).toBe(root);
    expect(theme.edition).toBe('Vel');
    expect(theme.themeColor).toBeNull();
    expect(kit.files.listSync(`${root}/ThemeFile/Vel`)).toContain('theme_icon_vo_dou.png');
    // The loading toast keeps its own copy of the accent, which has to change together with the
    // CSS property.
    expect([theme.cssVars['--color-accent'], toastEdition.accent]).toEqual(['#87fbff', '#87fbff']);
    // The packed custom-colour file gives the loading overlay of the dark edition.
    expect(CustomTheme._customTheme.toastBackgroundColor).toBe(0xff000000);
    expect(theme.getImageFileWithLocal('theme_icon_vo_dou.png').path).toBe(
      `${root}/ThemeFile/Vel/theme_icon_vo_dou.png`,
    );
    // An unknown picture is answered with an empty path and version 0, not with an exception,
    // since screens call this while drawing.
    expect(theme.getImageFileWithLocal('no_such.png')).toEqual({ path: '', version: 0 });
    // This name would resolve to a picture that exists, yet it is refused because it leaves the
    // folder of the theme.
    expect(theme.getImageFileWithLocal('../Vel/theme_icon_vo_dou.png').path).toBe('');
    expect(webRequests()).toEqual([]);
  });

  describe('the pictures no start screen draws', () => {
    const later = 'boost_success.png';
    beforeEach(() => {
      // A minute is far longer than a test runs, so the timer cannot fetch the pictures and only a
      // look-up can.
      AppTheme.laterPicturesAfterMs = 60_000;
    });
    afterEach(() => {
      // The delay is static, so it has to be put back for the tests outside this group.
      AppTheme.laterPicturesAfterMs = 0;
    });

    it('come after the application: when a screen asks for one, once, and its screens look again', async () => {
      const theme = AppTheme._getInstance();
      await theme.configTheme();
      expect(theme.getImageFileWithLocal('theme_icon_vo_dou.png').path).not.toBe('');
      // Spied on only after the application, so the calls counted below are those for the later
      // package.
      const load = vi.spyOn(kit.assets, 'load');
      const notified = vi.fn();
      theme.addListener(notified);
      const version = theme.picturesVersion;
      // The first look-up answers empty and starts the fetch. The second one comes while that
      // fetch is running and must join it, which is why a single load is expected further down.
      expect(theme.getImageFileWithLocal(later)).toEqual({ path: '', version: 0 });
      expect(theme.getImageFileWithLocal(later).path).toBe('');
      await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
      // Screens can tell from this number that a look-up which was empty before is worth
      // repeating.
      expect(theme.picturesVersion).toBe(version + 1);
      expect(theme.getImageFileWithLocal(later).path).toBe(`${root}/ThemeFile/Vel/${later}`);
      expect(load.mock.calls.map(([path]) => path)).toEqual(['assets/themeFiles/Vel-later.zip']);
      // The edition's own package is still what it was: applying again unpacks nothing.
      await theme.configTheme();
      expect(kit.files.listSync(`${root}/ThemeFile/Vel`)).toContain(later);
    });

    it('come on their own a while after the application', async () => {
      // Has to come before configTheme, so that the timer set by the application is the fake one.
      // Only setTimeout is replaced; the promises of the file work run as usual.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        AppTheme.laterPicturesAfterMs = 3000;
        const theme = AppTheme._getInstance();
        await theme.configTheme();
        expect(kit.files.existsSync(`${root}/ThemeFile/Vel/${later}`)).toBe(false);
        // Reaches exactly the 3000 ms set above and fires the timer without a real wait.
        vi.advanceTimersByTime(3000);
      } finally {
        // Restored even when an expectation fails, so that the fake clock does not reach later
        // tests.
        vi.useRealTimers();
      }
      await vi.waitFor(() => expect(kit.files.existsSync(`${root}/ThemeFile/Vel/${later}`)).toBe(true));
    });

    it('wait with the package when the next screen draws none: a screen that asks has them all', async () => {
      const load = vi.spyOn(kit.assets, 'load');
      const theme = AppTheme._getInstance();
      const notified = vi.fn();
      theme.addListener(notified);
      await theme.configTheme({ pictures: 'asked' });
      // The colours are applied; no picture is fetched yet.
      expect([theme.edition, theme.cssVars['--color-accent']]).toEqual(['Vel', '#87fbff']);
      // Only packages are filtered out here, because the theme's JSON files are still loaded for
      // the colours.
      expect(load.mock.calls.map(([path]) => path).filter((p) => p.endsWith('.zip'))).toEqual([]);
      expect(kit.files.existsSync(`${root}/ThemeFile/Vel/theme_icon_vo_dou.png`)).toBe(false);
      // This look-up is what starts the fetch. It brings both packages, although the picture asked
      // for is in the first.
      expect(theme.getImageFileWithLocal('theme_icon_vo_dou.png').path).toBe('');
      // The first notification came from the application, the second from the arrival of the
      // pictures.
      await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(2));
      expect(theme.getImageFileWithLocal('theme_icon_vo_dou.png').path).not.toBe('');
      expect(theme.getImageFileWithLocal(later).path).not.toBe('');
      expect(load.mock.calls.map(([path]) => path).filter((p) => p.endsWith('.zip'))).toEqual([
        'assets/themeFiles/Vel.zip',
        'assets/themeFiles/Vel-later.zip',
      ]);
      // An application that wants its pictures now finds them there.
      await theme.configTheme();
      expect(kit.files.listSync(`${root}/ThemeFile/Vel`)).toContain(later);
    });

    it.each([
      ['come while the application ends, its listeners told', false],
      ['come when a screen asks after a failed fetch', true],
    ])('the pictures of an application that does not wait for them %s', async (_name, fails) => {
      // Keeps the real loader, bound to its object, so that the mock can pass on what it does not
      // fail.
      const original = kit.assets.load.bind(kit.assets);
      // Read by the mock on each call, so setting it to false later brings the packages back
      // without a new spy. The ending Vel.zip does not match Vel-later.zip.
      let offline = fails;
      const load = vi
        .spyOn(kit.assets, 'load')
        .mockImplementation((path) =>
          offline && path.endsWith('Vel.zip') ? Promise.reject(new Error('offline')) : original(path),
        );
      const theme = AppTheme._getInstance();
      const notified = vi.fn();
      theme.addListener(notified);
      const version = theme.picturesVersion;
      await theme.configTheme({ pictures: 'meanwhile' });
      // The colours are in place as soon as the call returns, whether or not the pictures could be
      // fetched.
      expect(theme.cssVars['--color-accent']).toBe('#87fbff');
      if (fails) {
        // The prefetch's and the unpack's.
        await vi.waitFor(() =>
          expect(load.mock.calls.filter(([path]) => path.endsWith('Vel.zip'))).toHaveLength(2),
        );
        // One turn of the event loop lets the rejected loads be dealt with before the assets
        // become available; otherwise a look-up could still meet the failed fetch.
        await new Promise((r) => setTimeout(r, 0));
        offline = false;
      }
      // In the failing case these repeated look-ups are not just a check: each may start the new
      // fetch.
      await vi.waitFor(() => {
        expect(theme.getImageFileWithLocal('theme_icon_vo_dou.png').path).not.toBe('');
      });
      expect(theme.picturesVersion).toBeGreaterThan(version);
      // A lower bound, since the application and the pictures each notify, and the later package
      // may add another.
      expect(notified.mock.calls.length).toBeGreaterThanOrEqual(2);
    });

    it('wait with the package until a while after the application, and again after a failed fetch', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const load = vi.spyOn(kit.assets, 'load');
      try {
        AppTheme.laterPicturesAfterMs = 3000;
        const theme = AppTheme._getInstance();
        await theme.configTheme({ pictures: 'asked' });
        // Queued after the application, so the one rejection hits the load that the timer starts.
        // Later loads go through to the real assets.
        load.mockRejectedValueOnce(new Error('offline'));
        vi.advanceTimersByTime(3000);
      } finally {
        vi.useRealTimers();
      }
      await vi.waitFor(() => expect(load).toHaveBeenCalledWith('assets/themeFiles/Vel.zip'));
      // Each look-up of a picture asks for them again until they are there.
      const theme = AppTheme._getInstance();
      await vi.waitFor(() => {
        expect(theme.getImageFileWithLocal('theme_icon_vo_dou.png').path).not.toBe('');
        expect(theme.getImageFileWithLocal(later).path).not.toBe('');
      });
    });

    it('are asked for again after a failed fetch', async () => {
      const theme = AppTheme._getInstance();
      await theme.configTheme();
      const load = vi.spyOn(kit.assets, 'load').mockRejectedValueOnce(new Error('offline'));
      // Uses up the queued rejection. The answer is ignored, because it is the next look-up that
      // has to recover.
      theme.getImageFileWithLocal(later);
      await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
      await vi.waitFor(() => {
        expect(theme.getImageFileWithLocal(later).path).not.toBe('');
      });
      // One failed and one successful load in total, however many times the polling above looked
      // the picture up.
      expect(load).toHaveBeenCalledTimes(2);
    });
  });

  it('applies the packed default of a stored edition, null variant included', async () => {
    await SpUtil.putObject('AppTheme', { theme: 'VelLight' });
    // A stored null variant means the default one, so the folder is plain VelLight with no variant
    // suffix, and no colour name is reported.
    await SpUtil.putObject('ThemeColor', { theme: null });
    await SpUtil.putObject('ThemeColorData', { theme: null });
    const theme = AppTheme._getInstance();
    await theme.configTheme();
    expect([theme.edition, theme.themeColor]).toEqual(['VelLight', null]);
    expect(theme.themeFilePath).toBe(`${root}/ThemeFile/VelLight`);
    expect(theme.cssVars['--color-scaffold-background']).toBe('#f5f6fa');
  });

  // A default variant is read from three packed files. A downloaded variant has its own files, so
  // fetching packed ones ahead would be wasted.
  it.each([
    [
      'the packed files of a stored default variant',
      async () => SpUtil.putObject('AppTheme', { theme: 'Orra' }),
      ['assets/themeFiles/Orra.zip', 'assets/themeJson/Orra.json', 'assets/themeJson/OrraCustom.json'],
    ],
    ['nothing for a downloaded variant', async () => void (await choose('Vel', 'purple')), []],
  ])('fetches ahead %s, which the application then reads', async (_, store, fetched) => {
    await store();
    const load = vi.spyOn(AppTheme.platform.assets, 'load');
    AppTheme.prefetchPackedFiles();
    // Nothing is awaited between the call and this check, so the loads have to start
    // synchronously.
    expect(load.mock.calls.map(([path]) => path)).toEqual(fetched);
    await AppTheme._getInstance().configTheme();
    // The same files: the app's asset bundle answers them from the fetch already made.
    const read = load.mock.calls.slice(fetched.length).map(([path]) => path);
    expect(fetched.every((path) => read.includes(path))).toBe(true);
  });

  it('downloads a stored variant whose files are missing and applies it', async () => {
    // Only the choice is stored, so the application finds none of the three files and has to fetch
    // them itself.
    await choose('Vel', 'purple');
    const theme = AppTheme._getInstance();
    await theme.configTheme();
    expect(theme.themeColor).toBe('purple');
    expect(theme.cssVars['--color-accent']).toBe('#c792ff');
    // The loading card's planet follows the applied accent.
    expect(toastEdition.accent).toBe('#c792ff');
    expect(CustomTheme._customTheme.effectColor).toBe(0xffff7ac6);
    expect(kit.files.existsSync(`${root}/ThemeColorJsonFile/Velpurple.json`)).toBe(true);
    expect(kit.files.existsSync(`${root}/ThemeColorJsonFile/VelpurpleCustom.json`)).toBe(true);
    // configTheme does not wait for a downloaded package to be unpacked, so the picture may appear
    // after the call has returned.
    await written(`${root}/ThemeFile/Vel_purple/theme_icon_mine.png`);
    expect(theme.themeFilePath).toBe(`${root}/ThemeFile/Vel_purple`);
  });

  it('makes no request for a stored variant whose files exist and unpacks its package again', async () => {
    const variant = await choose('Vel', 'orange');
    const theme = AppTheme._getInstance();
    // Puts the files on the phone first, so that the applications below have no reason to use the
    // network.
    expect(await theme.downLoadThemeSource(variant)).toBe(true);
    const image = `${root}/ThemeFile/Vel_orange/theme_icon_mine.png`;
    await theme.configTheme();
    // Without this wait the version noted next could belong to a picture that is not written yet.
    await written(image);
    const before = kit.files.versionOf(image);
    // Empties the shared log in place; requests from choosing and downloading would otherwise be
    // counted below.
    sim.context.requests.length = 0;
    await theme.configTheme();
    await vi.waitFor(() => expect(kit.files.versionOf(image)).toBeGreaterThan(before));
    expect(webRequests()).toEqual([]);
    expect(theme.cssVars['--color-accent']).toBe('#ffb15c');
  });

  // Status 0 is no HTTP status here: it selects the malformed-body fault in place of a failing
  // answer.
  it.each<[string, string, number]>([
    ['cannot be fetched', 'theme.json', 500],
    ['is damaged', 'theme.json', 0],
  ])(
    'draws with the built-in theme when a stored variant’s theme file %s, and still notifies',
    async (_n, file, status) => {
      await choose('Vel', 'purple');
      sim.context.faults.add(
        status
          ? { peer: 'web', path: `app/theme/Vel/purple/${file}`, kind: 'status', status }
          : { peer: 'web', path: `app/theme/Vel/purple/${file}`, kind: 'malformed' },
      );
      const theme = AppTheme._getInstance();
      const notified = vi.fn();
      theme.addListener(notified);
      await theme.configTheme();
      // Listeners are told once even though the theme file failed, so screens do not wait for a
      // theme that never comes.
      expect(notified).toHaveBeenCalledTimes(1);
      expect(theme.cssVars['--color-accent']).toBe('#87fbff');
      // The variant's own colour file could be read, so its colours stand.
      expect(CustomTheme._customTheme.effectColor).toBe(0xffff7ac6);
      // The failed file is not kept, so a later application can try the download again.
      expect(kit.files.existsSync(`${root}/ThemeColorJsonFile/Velpurple.json`)).toBe(false);
    },
  );

  it('keeps the colours in place when the colour file is of no use', async () => {
    const theme = AppTheme._getInstance();
    await theme.configTheme();
    // Colours unlike those just applied from the package, so that an unwanted fallback to the
    // packed colours would show.
    CustomTheme._customTheme = new CustomThemeColor();
    await choose('Vel', 'purple');
    sim.context.faults.add({
      peer: 'web',
      path: 'app/theme/Vel/purple/custom.json',
      kind: 'status',
      status: 500,
    });
    await theme.configTheme();
    // The two files fail independently: the purple accent comes from the theme file while the
    // custom colours stay as they were.
    expect(theme.cssVars['--color-accent']).toBe('#c792ff');
    expect(CustomTheme._customTheme.effectColor).toBe(new CustomThemeColor().effectColor);
  });

  // Model R2-LX9 is remembered as VelLight. Without a model nothing is remembered, so the edition
  // can still be decided once a router is known.
  it.each<[string, string | undefined, string | undefined]>([
    ['leaves the remembered edition unset without a local router model', undefined, undefined],
    ['remembers the edition of the local router', 'R2-LX9', 'VelLight'],
  ])('with init %s', async (_name, localModel, remembered) => {
    Global.profile.router.localModel = localModel;
    await AppTheme._getInstance().configTheme({ init: true });
    expect(AppTheme.defaultThemeType).toBe(remembered);
  });

  it('refreshes the router’s host name first when a router is logged in, but not with init', async () => {
    const getSysInfo = vi.fn(async () => undefined);
    AppTheme.getSysInfo = getSysInfo;
    // A router token is what counts as being logged in to a router.
    Global.profile.router.token = 'tok';
    const theme = AppTheme._getInstance();
    await theme.configTheme({ init: true });
    expect(getSysInfo).not.toHaveBeenCalled();
    await theme.configTheme();
    expect(getSysInfo).toHaveBeenCalledTimes(1);
    // A router that does not answer must not keep the theme from being applied, so the rejection
    // may not escape from configTheme.
    getSysInfo.mockRejectedValueOnce(new Error('router gone'));
    await theme.configTheme();
    expect(theme.edition).toBe('Vel');
  });

  it('is current for the choice it was applied for, until the choice or the router’s host name changes it', async () => {
    const theme = AppTheme._getInstance();
    expect(theme.isCurrent()).toBe(false);
    await theme.configTheme();
    expect(theme.isCurrent()).toBe(true);
    // With a model known, the marker in the host name changes the answer from Vel to VelLight. No
    // notification is sent for this; isCurrent works it out when asked.
    Object.assign(Global.profile.router, { localModel: 'X1', currentHost: `${Settings.orraHostMarker}-1` });
    expect(theme.isCurrent()).toBe(false);
    await theme.configTheme();
    expect([theme.isCurrent(), theme.edition]).toEqual([true, 'VelLight']);
    // The stored choice outranks the host name, so the theme applied a moment ago is out of date
    // again.
    await SpUtil.putObject('AppTheme', { theme: 'Orra' });
    expect(theme.isCurrent()).toBe(false);
  });

  it('lets the application that read the choice last decide, whichever finishes last', async () => {
    await choose('Vel', 'purple');
    // Holds back the first application for 400 ms, long enough for the second to start and finish.
    sim.context.faults.add({ peer: 'web', path: 'app/theme/Vel/purple/theme.json', kind: 'delay', ms: 400 });
    const theme = AppTheme._getInstance();
    const slow = theme.configTheme();
    // Once the request is out, the first application has already read purple from the preferences.
    // Changing them earlier could make both read the same choice.
    await vi.waitFor(() => expect(webRequests('app/theme/Vel/purple/theme.json')).toHaveLength(1));
    await SpUtil.putObject('AppTheme', { theme: 'VelLight' });
    await SpUtil.putObject('ThemeColor', { theme: null });
    await SpUtil.putObject('ThemeColorData', { theme: null });
    await theme.configTheme();
    expect(theme.edition).toBe('VelLight');
    // The older application ends last and has to drop its result; otherwise purple would replace
    // the VelLight choice that was read later.
    await slow;
    expect([theme.edition, theme.themeColor]).toEqual(['VelLight', null]);
    expect(theme.cssVars['--color-scaffold-background']).toBe('#f5f6fa');
  });
});

describe('downLoadThemeSource', () => {
  it('fetches all three files of the stored variant, even when they exist', async () => {
    const variant = await choose('VelLight', 'green');
    const theme = AppTheme._getInstance();
    expect(await theme.downLoadThemeSource(variant)).toBe(true);
    expect(await theme.downLoadThemeSource(variant)).toBe(true);
    // The first theme.json is the catalogue, read while choosing. Each of the two calls then adds
    // its own three files, always in the same order.
    expect(webRequests().map((r) => r.path.split('/').pop())).toEqual([
      'theme.json',
      'theme.json',
      'custom.json',
      'images.zip',
      'theme.json',
      'custom.json',
      'images.zip',
    ]);
    expect(kit.files.existsSync(`${root}/ThemeZip/VelLight_green`)).toBe(true);
  });

  it('downloads nothing for a default variant', async () => {
    const variant = await choose('Vel', 'cyan');
    // Removes the catalogue request made while choosing, so the empty log below speaks for the
    // download alone.
    sim.context.requests.length = 0;
    // Having nothing to download counts as success, so a caller can go on to apply the theme.
    expect(await AppTheme._getInstance().downLoadThemeSource(variant)).toBe(true);
    expect(webRequests()).toEqual([]);
  });

  it.each<[string, object]>([
    ['a damaged package', { path: 'app/theme/VelLight/green/images.zip', kind: 'malformed' }],
    ['a failed colour file', { path: 'app/theme/VelLight/green/custom.json', kind: 'status', status: 500 }],
  ])('keeps none of the files after %s', async (_name, fault) => {
    const variant = await choose('VelLight', 'green');
    sim.context.faults.add({ peer: 'web', ...fault } as never);
    // Failure is reported as false and not thrown, unlike the single-file download methods.
    expect(await AppTheme._getInstance().downLoadThemeSource(variant)).toBe(false);
    // The variant's type is part of each of its file names, so this also finds files that arrived
    // intact. They are dropped too, which avoids a mix of old and new parts.
    expect(kit.files.paths.filter((p) => p.includes('green'))).toEqual([]);
  });

  it('refuses a variant whose type cannot be a file name', async () => {
    // Built by hand, because the type ends up in file names and has to be one that climbs out of
    // the folder.
    const variant = JsonConvert.decode(ThemeConfigData, { type: '../../x', themeData: `${base}a` });
    await writeThemeChoice('Vel', variant);
    expect(await AppTheme._getInstance().downLoadThemeSource(variant)).toBe(false);
    // The type is checked before the first request, so nothing is fetched for a name that could
    // not be stored.
    expect(webRequests()).toEqual([]);
  });
});
