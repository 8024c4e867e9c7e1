// @vitest-environment node

import { startTestSim } from '@test/sim-kit';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '@/global/global';
import { Auth } from '@/model/profile/auth';
import { Profile } from '@/model/profile/profile';
import { Router } from '@/model/profile/router';
import type { Sim } from '../../sim/server';
import { Api } from './api';
import { ApiType } from './api-type';
import { ApiUrl } from './api-url';
import { bodyOf, httpLogPool, maxLoggedBodyChars, maxPoolChars } from './request-log';

let sim: Sim;
beforeAll(async () => {
  sim = await startTestSim();
  ApiUrl.resetForTest();
  Api.configApi();
  Global.profile = new Profile();
});
afterAll(() => sim.close());
// The pool is shared by the whole process, so entries of an earlier test would upset the counts.
// Clearing it does not restart the ids, which is why the tests take ids from the pool and assume
// no fixed number.
beforeEach(() => httpLogPool.clear());

describe('request log size', () => {
  it('keeps the masked head of a large reply with its length, and bounds the pool', async () => {
    // Far above the 4096 characters kept of a body, so bodyOf cuts the text before masking it and
    // the token loses its closing quote.
    const big = `{"data":{"token":"SECRET-${'x'.repeat(2_000_000)}"}}`;
    sim.context.faults.add({ peer: 'service', path: 'api/app/notice_info', kind: 'body', body: big });
    for (let i = 0; i < 6; i++)
      await Api.get('api/app/notice_info', ApiType.service, { errorCallback: () => {} });
    const entries = [...httpLogPool.entries.values()];
    expect(entries).toHaveLength(6);
    for (const e of entries) {
      expect(e.response?.body?.length).toBe(big.length);
      // A value without its end is masked up to the cut, which is also why the closing braces are
      // gone.
      expect(e.response?.body?.text).toBe('{"data":{"token":"***"');
    }
    // Each reply counts by its masked head of 22 characters, so the six add 132 and the addresses
    // make up the rest.
    expect(httpLogPool.size).toBeLessThan(10_000);
  });

  it('drops the oldest entries once the pool holds too much', () => {
    const body = bodyOf('y'.repeat(maxLoggedBodyChars * 3), 'reply');
    expect(body?.text.length).toBe(maxLoggedBodyChars);
    // 1,000,000 / 4096 rounds up to 245, and 20 more make 265 entries: too many characters for the
    // pool but fewer than its 300 entries, so only the size can push the oldest out.
    const count = Math.ceil(maxPoolChars / maxLoggedBodyChars) + 20;
    for (let i = 0; i < count; i++) {
      httpLogPool.add({ method: 'GET', url: `u${i}`, time: new Date(), headers: {}, body });
    }
    expect(httpLogPool.size).toBeLessThanOrEqual(maxPoolChars);
    expect(httpLogPool.entries.get(httpLogPool.ids[0]!)?.request.url).toBe(`u${count - 1}`);
    // The ids are counted from the first and next id, not read from the map, so equal counts show
    // that trimming moved the first id along with the deletions.
    expect(httpLogPool.ids.length).toBe(httpLogPool.entries.size);
  });

  it('keeps request bodies as masked text', () => {
    // An object is masked before it becomes text, so the length is that of the masked form: 27,
    // where the real key would give 31.
    expect(bodyOf({ ssid: 'home', key: 'wifi-pw' }, 'request')).toEqual({
      text: '{"ssid":"home","key":"***"}',
      length: 27,
    });
    expect(bodyOf(undefined, 'request')).toBeNull();
  });
});

describe('request log entries', () => {
  it('hold a request from when it goes out, and its reply once it has come', async () => {
    sim.context.faults.add({
      peer: 'service',
      path: 'api/app/notice_info',
      kind: 'delay',
      ms: 200,
      times: 1,
    });
    const pending = Api.get('api/app/notice_info', ApiType.service, { errorCallback: () => {} });
    // Nothing is awaited since the call, so the entry must already be in the pool when Api.get
    // returns its promise.
    const [entry] = [...httpLogPool.entries.values()];
    expect(entry?.request.url).toContain('api/app/notice_info');
    expect(entry?.response).toBeUndefined();
    await pending;
    // An update puts a new object in the map; the entry taken above never gains a response and has
    // to be looked up again by its id.
    expect(httpLogPool.entries.get(entry?.id ?? 0)?.response?.statusCode).toBe(200);
  });

  it('mask the address, the headers and the bodies when an entry is read', async () => {
    Global.profile.router = Object.assign(new Router(), { token: 'tok-SECRET-1' });
    Global.profile.auth = Object.assign(new Auth(), { id: '1', token: 'acc-SECRET-2' });
    await Api.get('api/app/notice_info', ApiType.service, { errorCallback: () => {} });
    await Api.post('api/usr/login', ApiType.router, {
      parameters: { passwd: 'pw-SECRET-3' },
      errorCallback: () => {},
    });
    const [get, post] = [...httpLogPool.entries.values()];
    expect(get?.request.url).toMatch(/[?&]uuid=\*\*\*/);
    expect(post?.request.headers.Authorization).toBe('***');
    expect(post?.request.body?.text).toContain('"passwd":"***"');
    for (const e of [get, post]) {
      // Nothing held for later masking shows through a copy of the entry either.
      const copies = [
        JSON.stringify(e),
        JSON.stringify({ ...e?.request }),
        JSON.stringify({ ...e?.request.body }),
      ];
      // The three planted values share the word SECRET, so one pattern finds any of them. The
      // copies cover both toJSON and object spread, which would carry over a raw value kept in an
      // ordinary field.
      expect(copies.join('\n')).not.toMatch(/SECRET/);
    }
  });
});
