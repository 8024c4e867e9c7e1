/*
 * Opens the scan dialog and the reboot dialog through the navigator, over a simulated router, and
 * checks what they show, send and hand back. A scan test that needs a special reply queues it
 * first and opens the dialog afterwards, because the dialog starts its scan as soon as its model
 * is ready. The checks then read the page, the log of requests and the name of the top route,
 * after a wait for the rows or for the request itself.
 */
import { until, wait, wizardTestKit } from '@test/wizard-kit';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { showReboot } from './reboot-dialog';
import { ScanInfoDialog } from './ScanInfoDialog';

const kit = wizardTestKit();

beforeEach(() => {
  render(<NavigatorHost />);
});

/**
 * Puts `list` into the reply as it is, so a test can send signals of any kind; call it before
 * open(), or the scan may already be under way.
 */
function scanReply(list: unknown): void {
  kit.sim.context.faults.add({
    peer: 'router',
    path: 'api/wireless/scan_info',
    kind: 'body',
    body: JSON.stringify({ meta: { code: 0 }, data: list }),
  });
}

/**
 * The promise of showDialog is dropped on purpose: it settles when the dialog leaves, so awaiting
 * it here would hold up the test. The header is enough to go on; rows come later and need their
 * own wait.
 */
async function open(okCallback?: (m: unknown) => void) {
  act(() => {
    void appNavigator.showDialog(createElement(ScanInfoDialog, { okCallback }), { name: 'ScanInfoDialog' });
  });
  await screen.findByText('WiFi名称');
}

const rows = () => [...document.querySelectorAll('li')];

describe('ScanInfoDialog', () => {
  it('lists the networks strongest first, with the tint of each signal; a signal that is no number is 0', async () => {
    // The values sit on both sides of each limit, 81 and 80, 41 and 40, and are sent out of order.
    // "x" and "0" both count as 0 and keep the order they were sent in, while the row still prints
    // the raw "x%".
    scanReply(['81', '40', 'x', '80', '41', '100', '0'].map((signal) => ({ ssid: `n${signal}`, signal })));
    await open();
    await until(() => rows().length === 7, 'the rows');
    expect(kit.requests('api/wireless/scan_info')[0]?.query).toEqual({ online_status: '1' });
    // A picture in its own colours is an image; a tinted one is its shape filled with the tint.
    const tintOf = (r: Element) => {
      const picture = r.querySelector<HTMLElement>('[data-asset="game/icon_sign"], img');
      return picture?.tagName === 'IMG' ? 'own' : picture?.style.backgroundColor;
    };
    // The tints #ffc107 and #f44336 as the style reports them: c1 is 193, 43 is 67.
    const [amber, red] = ['rgb(255, 193, 7)', 'rgb(244, 67, 54)'];
    expect(rows().map((r) => [r.textContent, tintOf(r)])).toEqual([
      ['n100100%', 'own'],
      ['n8181%', 'own'],
      ['n8080%', amber],
      ['n4141%', amber],
      ['n4040%', red],
      ['nxx%', red],
      ['n00%', red],
    ]);
  });

  it('hands over the tapped row itself: equal names stay apart, an empty name can be chosen', async () => {
    const ok = vi.fn();
    await open(ok);
    await until(() => rows().length === 6, 'the simulated scan');
    const names = rows().map((r) => r.querySelector('button')?.firstChild?.textContent);
    expect(names).toEqual(['Cafe-Guest', 'Upstairs-WiFi', 'Upstairs-WiFi', '', 'Neighbour-5G', 'Far-Away']);
    fireEvent.click(rows()[2]!.querySelector('button')!);
    fireEvent.click(rows()[3]!.querySelector('button')!);
    expect(ok.mock.calls.map(([m]) => [m.ssid, m.bssid, m.channel])).toEqual([
      ['Upstairs-WiFi', '3c:46:d8:10:22:02', '1'],
      ['', '3c:46:d8:10:22:09', '11'],
    ]);
    // Closing is the caller's business.
    expect(appNavigator.current?.name).toBe('ScanInfoDialog');
  });

  // Each case is a function, so its fault is queued inside the running test and not while the
  // table is built.
  it.each([
    ['an empty list', () => scanReply([])],
    [
      'a failed scan',
      () =>
        kit.sim.context.faults.add({
          peer: 'router',
          path: 'api/wireless/scan_info',
          kind: 'status',
          status: 500,
        }),
    ],
    [
      'a malformed reply',
      () => kit.sim.context.faults.add({ peer: 'router', path: 'api/wireless/scan_info', kind: 'malformed' }),
    ],
  ])('%s leaves only the header', async (_name, fault) => {
    fault();
    await open();
    await until(() => kit.requests('api/wireless/scan_info').length === 1, 'the scan');
    // No row will come to wait for, so the reply gets another 100 ms to be handled before the list
    // is found empty.
    await wait(100);
    expect(screen.getByText('信号强度')).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it('a reply after the dialog closed changes nothing', async () => {
    kit.sim.context.faults.add({ peer: 'router', path: 'api/wireless/scan_info', kind: 'delay', ms: 150 });
    await open();
    act(() => void appNavigator.maybePop());
    // Outlasts the 150 ms delay, so the reply arrives after the dialog has gone.
    await wait(300);
    expect([appNavigator.current?.name, rows()]).toEqual(['/guide1', []]);
  });
});

describe('RebootDialog', () => {
  it('its close button closes it and sends nothing', async () => {
    const cb = vi.fn();
    act(() => showReboot({ successCallback: cb }));
    await screen.findByText('重启提示');
    expect(screen.getByText('立即重启')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('取消'));
    await wait(50);
    expect([appNavigator.current?.name, kit.requests('api/system/reboot'), cb.mock.calls]).toEqual([
      '/guide1',
      [],
      [],
    ]);
  });

  it('a tap on the barrier closes it', async () => {
    act(() => showReboot());
    await screen.findByText('重启提示');
    const barrier = document.querySelector('[data-route="RebootDialog"]')!;
    act(() => fireEvent.click(barrier));
    expect(appNavigator.current?.name).toBe('/guide1');
  });
});
