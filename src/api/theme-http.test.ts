/*
 * Runs the theme requests against a simulated server: the catalogue with its address, decoding and
 * failures, and the download of a package as bytes. Faults are set on the simulator, so the
 * replies still pass through the Api client, and requestThemeCatalogue has to turn the failures
 * into null instead of throwing.
 */
import { resetSim, startTestSim, warmThemeCatalogue } from '@test/sim-kit';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sim } from '../../sim/server';
import { Api } from './api';
import { apiThemeHttp, requestThemeCatalogue, themeCatalogueUrl } from './theme-http';

let sim: Sim;

// Building the theme packages takes a while on a busy machine.
beforeAll(async () => {
  sim = await startTestSim();
  await warmThemeCatalogue(sim);
}, 60_000);
afterAll(() => sim.close());
beforeEach(() => {
  resetSim(sim);
  Api.configApi();
});

const catalogueRequests = () => sim.context.requests.filter((r) => r.path === 'app/theme/theme.json');

describe('the theme catalogue', () => {
  it('reads the editions with their variants from the web content host, asking with a fresh time', async () => {
    expect(themeCatalogueUrl()).toBe(`${sim.appUrl}app/theme/theme.json`);
    const themes = await requestThemeCatalogue();
    expect(themes?.map((t) => t.themeType)).toEqual(['Vel', 'VelLight', 'Orra']);
    expect(themes?.[0]?.data?.map((v) => [v.type, v.isDefault])).toEqual([
      ['cyan', true],
      ['purple', false],
      ['orange', false],
    ]);
    // A time to the millisecond gives each request an address of its own, so an HTTP cache holds
    // no stored copy to answer with.
    expect(catalogueRequests()[0]?.query.t).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  // The last column is the number of editions, or null for no catalogue. An empty array is a valid
  // catalogue of 0 editions, while one entry that cannot be converted makes the whole result null.
  it.each<[string, object, number | null]>([
    ['an empty array', { kind: 'body', body: '[]' }, 0],
    ['an object', { kind: 'body', body: '{"themeType":"Vel"}' }, null],
    [
      'a variant whose isDefault is a text',
      { kind: 'body', body: '[{"data":[{"isDefault":"true"}]}]' },
      null,
    ],
    ['broken JSON', { kind: 'malformed' }, null],
    ['status 500', { kind: 'status', status: 500 }, null],
    ['status 204', { kind: 'body', status: 204 }, null],
    ['a dropped connection', { kind: 'drop' }, null],
  ])('yields %s as %s editions', async (_name, fault, count) => {
    sim.context.faults.add({ peer: 'web', path: 'app/theme/theme.json', ...fault } as never);
    const themes = await requestThemeCatalogue();
    // Spelled out because themes?.length would turn null into undefined and miss the expected
    // null.
    expect(themes === null ? null : themes.length).toBe(count);
  });
});

describe('theme downloads', () => {
  it('bring the bytes of a package and fail past the size limit', async () => {
    const url = `${sim.appUrl}app/theme/Vel/purple/images.zip`;
    const reply = await apiThemeHttp.download(url, { maxBytes: 1 << 20 });
    expect(reply.status).toBe(200);
    expect([...reply.bytes.subarray(0, 2)]).toEqual([0x50, 0x4b]);
    // The limit goes to the client and is checked again on the received bytes; either check
    // rejects the promise.
    await expect(apiThemeHttp.download(url, { maxBytes: 100 })).rejects.toThrow();
  });
});
