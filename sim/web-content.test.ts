// @vitest-environment node

import { createHash } from 'node:crypto';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sim, startSim } from './server';

/**
 * One simulator serves every test here, so whatever a test changes in its state stays for the
 * tests after it until something sets it back.
 */
let sim: Sim;
beforeAll(async () => {
  sim = await startSim({ quiet: true });
});
afterAll(() => sim.close());

/**
 * These are functions because `sim` is assigned only in beforeAll; a plain constant would read it
 * while the module loads, when it is still undefined.
 */
const web = () => `http://${sim.host}:${sim.ports.web}`;
const service = () => `http://${sim.host}:${sim.ports.service}`;

describe('web content', () => {
  it('serves the bridge test page with the bridge script and a link to the other loopback origin', async () => {
    const html = await (await fetch(`${web()}/app/h5/bridge-test.html?uuid=T&sn=S&lang=zh`)).text();
    expect(html).toContain('<script src="/app/js/vel-bridge.js"></script>');
    expect(html).toContain(`href="http://localhost:${sim.ports.web}/app/foreign/index.html"`);
    const script = await fetch(`${web()}/app/js/vel-bridge.js`);
    expect(script.headers.get('content-type')).toContain('javascript');
    expect(await script.text()).toContain('window.VelBridge');
  });

  // The address names lang twice. In the second row the query is lang=zh, then lang=en, and the
  // English title proves that the last one wins; a lookup that takes the first match would answer
  // in Chinese. The zh row passes either way.
  it.each([
    ['zh', '<title>充值续费</title>'],
    ['en', '<title>Recharge</title>'],
  ])('answers the recharge page in the language of the last lang (%s)', async (lang, title) => {
    const html = await (await fetch(`${web()}/app/h5/RechargeType.html?lang=zh&uuid=T&lang=${lang}`)).text();
    expect(html).toContain(title);
  });

  // In the game row everything after # is a fragment, which fetch does not send. The server never
  // sees its lang=en, so the row looks for an attribute in the markup instead of a translated
  // title.
  it.each([
    ['/app/h5/FindAlly.html?uuid=T&sn=S&lang=en', '<title>Find allies</title>'],
    ['/app/h5/FindAlly.html?uuid=T&sn=S&lang=zh', '<title>寻找沃伦盟友</title>'],
    ['/baike/list?first_cate_id=11&cate_name=x&lang=en', '<title>Knowledge base</title>'],
    ['/mobilegamejsq?lang=zh', '<title>沃伦手游加速器</title>'],
    ['/app/game/index.html#/?uuid=T&sn=S&lang=en', 'data-en="Free game privilege"'],
  ])('serves the page a tool opens: %s', async (path, text) => {
    expect(await (await fetch(`${web()}${path}`)).text()).toContain(text);
  });

  it('offers every edition in the theme catalogue, each file as its checksum says', async () => {
    const catalogue = (await (await fetch(`${web()}/app/theme/theme.json`)).json()) as {
      themeType: string;
      data: Record<string, string | boolean | null>[];
    }[];
    // toEqual also compares the order, so moving an entry in the catalogue fails here.
    expect(catalogue.map((t) => t.themeType)).toEqual(['Vel', 'VelLight', 'Orra']);
    // The hash takes a typed array, not a bare ArrayBuffer, hence the view around the bytes.
    const md5 = (bytes: ArrayBuffer) => createHash('md5').update(new Uint8Array(bytes)).digest('hex');
    for (const edition of catalogue) {
      // Neither an edition without a default variant nor one with two passes.
      expect(edition.data.filter((v) => v.isDefault)).toHaveLength(1);
      for (const v of edition.data) {
        // Each pair is an address and the checksum the catalogue states for it. A variant must
        // have all three files: a null address becomes the text "null", which fetch rejects
        // because it is no absolute address.
        for (const [url, sum] of [
          [v.themeData, v.themeDataMd5],
          [v.customColor, v.customColorMd5],
          [v.assetsUrl, v.assetsZipMd5],
        ]) {
          const r = await fetch(String(url));
          expect(r.status, String(url)).toBe(200);
          const bytes = await r.arrayBuffer();
          expect(md5(bytes), String(url)).toBe(sum);
          // The checksum shows only that file and catalogue agree. Unzipping also shows that the
          // archive can be read and holds at least 11 entries.
          if (String(url).endsWith('.zip'))
            expect(Object.keys(unzipSync(new Uint8Array(bytes))).length).toBeGreaterThan(10);
        }
      }
    }
  });

  it('serves the share icon as a PNG', async () => {
    const r = await fetch(`${web()}/app/icon_vel.png`);
    const bytes = new Uint8Array(await r.arrayBuffer());
    expect(r.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG signature are the letters P, N, G; byte 0 is not a letter and is left
    // out by the slice.
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });
});

describe('the Android upgrade record', () => {
  // The body is parsed as JSON, so "no record" has to arrive as the text null; an empty body would
  // make this reject.
  const record = () =>
    fetch(`${web()}/app/crash/upgrade?appId=0000000000`).then((r) => r.json()) as Promise<unknown>;
  // The path is joined to `sim.appUrl` without a slash, so that address must end in one.
  const setState = (patch: unknown) =>
    fetch(`${sim.appUrl}__sim/state`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(patch),
    });

  it('has none by default; one set through the control API is answered for the app, and can be taken back', async () => {
    expect(await record()).toBeNull();
    const offer = {
      title: 'app-1.3.0.apk',
      newFeature: '修复已知问题',
      versionCode: 130,
      versionName: '1.3.0',
      apkUrl: `${web()}/app/packages/app-1.3.0.apk`,
      fileSize: 12_582_912,
    };
    expect((await setState({ web: { upgradeRecord: offer } })).status).toBe(200);
    expect(await record()).toEqual(offer);
    // Only an app id asks for a record.
    expect(await (await fetch(`${web()}/app/crash/upgrade?appId=x`)).json()).toBeNull();
    // A patch is merged into the record already set: only versionCode is sent, so it goes from 130
    // to 131 while versionName stays 1.3.0.
    expect((await setState({ web: { upgradeRecord: { versionCode: 131 } } })).status).toBe(200);
    expect(await record()).toMatchObject({ versionCode: 131, versionName: '1.3.0' });
    // Null replaces the whole record instead of being merged, which puts the state back to the
    // default checked at the start.
    expect((await setState({ web: { upgradeRecord: null } })).status).toBe(200);
    expect(await record()).toBeNull();
  });

  it('serves a package as a file to save, and nothing under a name that is no package', async () => {
    const r = await fetch(`${web()}/app/packages/app-1.3.0.apk`);
    expect(r.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(r.headers.get('content-disposition')).toBe('attachment; filename="app-1.3.0.apk"');
    const bytes = new Uint8Array(await r.arrayBuffer());
    // An APK is a ZIP archive, and these four bytes, "PK" followed by 3 and 4, open its first
    // entry.
    expect([...bytes.slice(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    expect(bytes.length).toBeGreaterThan(65_536);
    expect((await fetch(`${web()}/app/packages/notes.txt`)).status).toBe(404);
  });
});

describe('notices and pop-ups', () => {
  // The HTTP status is not looked at; the tests judge success by `code` in the body, so a refusal
  // must come as JSON too.
  const post = async (path: string, body: unknown) =>
    (await fetch(`${service()}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json())) as { code: number; msg: string; data: Record<string, unknown> | null };

  it('answers a url notice with the address of its page, and an unknown notice with an error', async () => {
    const url = await post('api/app/notice_info', { id: 1, platform: 'android', uuid: 'T' });
    expect(url).toMatchObject({ code: 0, data: { type: 'url', content: `${web()}/app/h5/activity.html` } });
    expect((await post('api/app/notice_info', { id: 2, platform: 'ios' })).data).toMatchObject({
      type: 'alert',
    });
    expect((await post('api/app/notice_info', { id: 99, platform: 'ios' })).code).not.toBe(0);
  });

  it('pages the notice history by 10 and gives each listed notice its details', async () => {
    const page = async (n: unknown) =>
      (await post('api/app/notice_history', { page: n, platform: 'ios' })).data as unknown as {
        id: number;
        type: string;
      }[];
    // The history holds 23 notices: pages 1 and 2 take 20 of them, page 3 the remaining 21 to 23,
    // and a page past the end is an empty list, not an error.
    expect((await page(1)).map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect((await page(3)).map((e) => e.id)).toEqual([21, 22, 23]);
    expect(await page(4)).toEqual([]);
    // Comparing sets asks for all three kinds within the first 20 notices and rules out a fourth
    // there.
    const kinds = new Set([...(await page(1)), ...(await page(2))].map((e) => e.type));
    expect(kinds).toEqual(new Set(['url', 'alert', 'msgcenter']));
    expect((await post('api/app/notice_info', { id: 23, platform: 'ios' })).data).toMatchObject({ id: 23 });
    // This goes through `post` because `page` hands back only the data, and here the code matters.
    expect((await post('api/app/notice_history', { page: 'x' })).code).not.toBe(0);
  });

  it('has a pop-up due only for a router, while the service offers one', async () => {
    expect((await post('api/app/get_popup', { sn: 'LX7A20240001' })).data).toMatchObject({ popup: 0 });
    // The simulator runs in this process, so its state can be set directly. It stays on for the
    // last check, where the missing sn alone explains popup 0.
    sim.context.state.service.popup = true;
    expect((await post('api/app/get_popup', { sn: 'LX7A20240001' })).data).toEqual({
      popup: 1,
      url: `${web()}/app/h5/activity.html`,
    });
    expect((await post('api/app/get_popup', {})).data).toMatchObject({ popup: 0 });
  });
});
