import { describe, expect, it } from 'vitest';
import { demoPassword, demoUserId } from '../sim/state';
import { appForSuite } from './browser';

describe('a page of another origin', () => {
  const s = appForSuite();

  it('gets no router token and binds nothing with a form post or a no-cors request', async () => {
    const { sim, context, page } = s;
    const state = () => sim.context.state;
    // The app itself stays quiet meanwhile: everything the peers hear comes from the foreign page.
    await page.goto('about:blank');
    // The simulator's other loopback name is another origin than the app's.
    const foreign = await context.newPage();
    await foreign.goto(`http://localhost:${sim.ports.app}/app/h5/ping.html`);
    const since = Date.now();
    const routerTokens = state().router.tokens.length;
    const accountTokens = Object.keys(state().account.tokens).length;
    // A token of the demo account the page might have learned; with it, binding is one request.
    state().account.tokens['leaked-token'] = demoUserId;
    state().account.devices = {};
    const router = `http://127.0.0.1:${sim.ports.router}`;
    const account = `http://127.0.0.1:${sim.ports.account}`;

    // A form post of a JSON body as plain text, into a frame of the page: no preflight is asked.
    await foreign.evaluate(
      ({ router, password }) =>
        new Promise<void>((resolve) => {
          const frame = document.createElement('iframe');
          frame.name = 'sink';
          frame.onload = () => resolve();
          document.body.append(frame);
          const form = document.createElement('form');
          form.method = 'POST';
          form.enctype = 'text/plain';
          form.action = `${router}/api/usr/login`;
          form.target = 'sink';
          const field = document.createElement('input');
          field.name = `{"passwd":"${password}","x":"`;
          field.value = '"}';
          form.append(field);
          document.body.append(form);
          form.submit();
        }),
      { router, password: state().router.password },
    );
    const answered = await foreign.evaluate(
      async ({ router, account, routerPassword, password }) => {
        const calls = [
          fetch(`${router}/api/usr/login?password=${routerPassword}`, { mode: 'no-cors' }),
          fetch(`${router}/api/usr/login`, {
            mode: 'no-cors',
            method: 'POST',
            headers: { 'content-type': 'text/plain' },
            body: JSON.stringify({ passwd: routerPassword }),
          }),
          fetch(`${account}/v2/user/login?username=demo&password=${encodeURIComponent(password)}`, {
            mode: 'no-cors',
            method: 'POST',
          }),
          fetch(`${account}/v2/user/bind/device?token=leaked-token&sn=LX7A20240001`, { mode: 'no-cors' }),
        ];
        return (await Promise.allSettled(calls)).length;
      },
      { router, account, routerPassword: state().router.password, password: demoPassword },
    );
    expect(answered).toBe(4);
    expect(state().router.tokens).toHaveLength(routerTokens);
    expect(Object.keys(state().account.tokens)).toHaveLength(accountTokens + 1);
    expect(state().account.devices).toEqual({});
    // The refused requests did not reach the peers at all.
    const reached = sim.context.requests.filter(
      (r) => r.at >= since && (r.peer === 'router' || r.peer === 'account') && /login|bind/.test(r.path),
    );
    expect(reached).toEqual([]);
    await foreign.close();
  });
});
