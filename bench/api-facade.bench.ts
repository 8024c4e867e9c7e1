/*
 * Measures what the request facade adds to a plain fetch, by timing both inside one page of the
 * test build. The page script first captures the address and headers of a real facade request, so
 * the bare fetch repeats the same request, and warms up both paths. It then times them in turn
 * over five rounds, and last swaps `window.fetch` for an in-memory reply, so that the difference
 * left is the facade's own script time. The medians come back to node and become one result row
 * each.
 */
import { openBenchApp, withBenchBrowser } from './bench-browser';
import type { BenchResult } from './decode-cases';

/**
 * The allowance for one request; the measured time is divided by it, so 45 µs would report a ratio
 * of 0.75.
 */
const ownJsTargetUs = 60;

/**
 * The request facade against a bare fetch of the same address with the same headers, in Chromium on
 * the test build: one request after another, a thousand at once, and the facade's own JavaScript per
 * request (fetch answered at once from memory, the request log and redaction included).
 */
export default async function (): Promise<BenchResult[]> {
  return withBenchBrowser(async (browser, sim) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    await context.addInitScript(() => localStorage.setItem('app.keyGuide', 'b:false'));
    const page = await context.newPage();
    await openBenchApp(page, sim);
    // Only the starting value of `sent` in the page script: the first facade call replaces it with
    // the address and headers that the facade really passed to `window.fetch`.
    const url = `http://127.0.0.1:${sim.ports.service}/api/Turnoutbean/getUserBeanNum`;
    // A text, so the bench runner's helpers are not carried into the page.
    const r = (await page.evaluate(`(async () => {
      const { calls } = window.__e2e;
      const facade = () => calls.getUserBeanNum({ errorCallback: () => {} });
      // The bare fetch asks for what the facade asks: the same address, query and headers.
      const realFetch = window.fetch;
      let sent = [${JSON.stringify(url)}, {}];
      window.fetch = (url, init) => { sent = [url, { headers: init.headers }]; return realFetch(url, init); };
      await facade();
      window.fetch = realFetch;
      const bare = () => fetch(sent[0], sent[1]).then((r) => r.text());
      const median = (xs) => xs.slice().sort((a, b) => a - b)[xs.length >> 1];
      const time = async (fn) => { const t0 = performance.now(); await fn(); return performance.now() - t0; };
      const seq = (send, n) => async () => { for (let i = 0; i < n; i++) await send(); };
      const par = (send, n) => () => Promise.all(Array.from({ length: n }, send));
      await time(seq(bare, 20));
      await time(seq(facade, 20));
      const seqRatios = [];
      const parRatios = [];
      for (let k = 0; k < 5; k++) {
        const b = await time(seq(bare, 100));
        const f = await time(seq(facade, 100));
        seqRatios.push(f / b);
        const pf = await time(par(facade, 1000));
        const pb = await time(par(bare, 1000));
        parRatios.push(pf / pb);
      }
      const body = JSON.stringify({ code: 0, msg: 'ok', data: { popup: false, title: 'x', list: [1, 2, 3] } });
      window.fetch = () => Promise.resolve(new Response(body, { status: 200, statusText: 'OK' }));
      const n = 2000;
      const own = [];
      try {
        await time(seq(facade, 200));
        for (let k = 0; k < 5; k++) {
          const b = await time(seq(bare, n));
          const f = await time(seq(facade, n));
          own.push(((f - b) / n) * 1000);
        }
      } finally {
        window.fetch = realFetch;
      }
      return { seq: median(seqRatios), par: median(parRatios), ownUs: median(own) };
    })()`)) as { seq: number; par: number; ownUs: number };
    // The first two ratios are facade time over bare time, so 1.1 means ten percent slower. The
    // third starts from a difference: if 2000 requests take 140 ms through the facade and 40 ms
    // bare, that is 50 µs each, and 50 / 60 gives about 0.83.
    return [
      {
        name: 'request facade, sequential (time / bare fetch)',
        ratio: r.seq,
        target: 1.1,
        detail: 'median of 5 runs of 100 requests',
      },
      {
        name: 'request facade, 1000 in parallel (time / bare fetch)',
        ratio: r.par,
        target: 1.1,
        detail: 'median of 5 runs',
      },
      {
        name: `request facade, own JavaScript per request (µs / ${ownJsTargetUs} µs)`,
        ratio: r.ownUs / ownJsTargetUs,
        target: 1,
        detail: `${r.ownUs.toFixed(1)} µs with the request log and redaction`,
      },
    ];
  });
}
