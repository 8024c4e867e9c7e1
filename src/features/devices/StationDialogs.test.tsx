/*
 * Drives the speed limit and station dialogs through the real navigator and host, with a mock as
 * the caller's callback. Each test opens a dialog over a small root page, types or clicks, then
 * compares what the callback got, which route is current and which toast shows. The navigator and
 * the toast are module-wide state, so they are cleared around each test.
 */
import { inputEvent } from '@test/input-events';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { Toast, toastState } from '@/core/toast';
import { SpeedLimitDialog } from './SpeedLimitDialog';
import { StaDialog, type StaDialogProps } from './StaDialog';

beforeEach(() => {
  appNavigator.defineRoutes({ '/': { component: () => <p>page</p> } });
  void appNavigator.pushNamed('/');
  render(<NavigatorHost />);
  // Several cases expect the same message, so a toast left by an earlier one could let a later one
  // pass wrongly.
  Toast.hideToast();
});
afterEach(() => appNavigator.reset());

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole text in one change, so a filter judges the complete new value and not single
 * keystrokes.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });

describe('SpeedLimitDialog', () => {
  it('opens with the limits in Mbps as the list shows them, hands the typed values over and stays open', async () => {
    const callback = vi.fn();
    let closed = false;
    act(() => {
      // The limits are in router units, 1024 to one Mbps, shown with one decimal: 1000 / 1024 =
      // 0.977 gives "1.0" and 2048 / 1024 gives "2.0". Upload comes after the callback in the
      // argument order.
      void SpeedLimitDialog.showSpeedLimitDialog(null, 1000, callback, 2048).then(() => {
        closed = true;
      });
    });
    expect(await screen.findByText('设备限速')).toBeTruthy();
    expect([field('下行带宽(Mbps)：').value, field('上行带宽(Mbps)：').value]).toEqual(['1.0', '2.0']);
    type('下行带宽(Mbps)：', '0.9');
    // A trailing point is accepted while typing and is read as 100.
    type('上行带宽(Mbps)：', '100.');
    fireEvent.click(screen.getByText('确定'));
    expect(callback.mock.calls.map(([d, u]) => [d, u])).toEqual([[0.9, 100]]);
    expect(appNavigator.current?.name).toBe('SpeedLimitDialog');
    // The caller closes the dialog through the handle it was given.
    act(() => callback.mock.calls[0]![2].close());
    // Lets pending promise callbacks run, so that the `then` above has set `closed` before it is
    // checked.
    await act(() => Promise.resolve());
    expect([appNavigator.current?.name, closed]).toEqual(['/', true]);
  });

  // The cases include a full-width digit and "12.345", which lies within the range but is refused
  // for its form with the same message.
  it.each(['1e3', '1,5', '-5', 'ten', '５', '12.345'])(
    'refuses %j pasted or dropped with the field`s range message and keeps its text',
    async (pasted) => {
      const callback = vi.fn();
      act(() => void SpeedLimitDialog.showSpeedLimitDialog(null, 2048, callback, 0));
      await screen.findByText('设备限速');
      inputEvent(field('下行带宽(Mbps)：'), pasted, 'insertFromPaste', pasted);
      expect([field('下行带宽(Mbps)：').value, toastState.toast?.text]).toEqual([
        '2.0',
        '下行流量限速需在0~100之间，0表示不限速',
      ]);
      // The second field has a message of its own, so this check cannot pass on the toast left by
      // the first.
      inputEvent(field('上行带宽(Mbps)：'), pasted, 'insertFromDrop', pasted);
      expect([field('上行带宽(Mbps)：').value, toastState.toast?.text]).toEqual([
        '',
        '上行流量限速需在0~100之间，0表示不限速',
      ]);
      fireEvent.click(screen.getByText('确定'));
      // The kept "2.0" is handed over as 2 and the upload, empty because its limit was 0, as
      // undefined.
      expect(callback.mock.calls.map(([d, u]) => [d, u])).toEqual([[2, undefined]]);
    },
  );

  it('hands a text that is no number over as NaN, for the caller to refuse', async () => {
    const callback = vi.fn();
    // 1e25 / 1024 is 9.765625e21, and JavaScript writes numbers from 1e21 up with an exponent even
    // when fixed decimals are asked for. Neither that text nor "-1.0" is read as a number.
    act(() => void SpeedLimitDialog.showSpeedLimitDialog(null, -1024, callback, 1e25));
    await screen.findByText('设备限速');
    expect([field('下行带宽(Mbps)：').value, field('上行带宽(Mbps)：').value]).toEqual([
      '-1.0',
      '9.765625e+21',
    ]);
    fireEvent.click(screen.getByText('确定'));
    expect(callback.mock.calls.map(([d, u]) => [d, u])).toEqual([[Number.NaN, Number.NaN]]);
  });

  it('no limit opens empty with its placeholder; empty fields hand over nothing; cancel closes', async () => {
    const callback = vi.fn();
    act(() => void SpeedLimitDialog.showSpeedLimitDialog(null, 0, callback, undefined));
    await screen.findByText('设备限速');
    expect([field('下行带宽(Mbps)：').value, field('下行带宽(Mbps)：').placeholder]).toEqual(['', '未限速']);
    fireEvent.click(screen.getByText('确定'));
    expect(callback.mock.calls.map(([d, u]) => [d, u])).toEqual([[undefined, undefined]]);
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(appNavigator.current?.name).toBe('/');
  });
});

describe('StaDialog', () => {
  // `props` is spread last, so a test can override the open switch. The returned mock stands for
  // the caller.
  function open(props: Partial<StaDialogProps> = {}) {
    const okCallback = vi.fn();
    act(() => {
      void appNavigator.showDialog(createElement(StaDialog, { isOpen: true, okCallback, ...props }), {
        name: 'StaDialog',
      });
    });
    return okCallback;
  }

  // In turn: a leading zero, a group above 255, a missing group and a leading space.
  it.each(['192.168.1.020', '256.1.1.1', '192.168.1', ' 192.168.1.20'])(
    'refuses %j with a toast and keeps the dialog',
    (ip) => {
      const ok = open({ ip: '192.168.1.20', name: 'pc' });
      type('静态IP绑定：', ip);
      fireEvent.click(screen.getByText('确定'));
      expect([toastState.toast?.text, ok.mock.calls.length, appNavigator.current?.name]).toEqual([
        '请输入正确的IP地址',
        0,
        'StaDialog',
      ]);
    },
  );

  it('hands over the switch, the name and the IP, empty ones as empty texts, and stays open', () => {
    const ok = open({ isOpen: false });
    expect([
      field('设备备注名称：').value,
      field('设备备注名称：').placeholder,
      field('静态IP绑定：').value,
    ]).toEqual(['', '修改设备名称', '']);
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByText('确定'));
    type('静态IP绑定：', '0.0.0.0');
    type('设备备注名称：', '一二三四五六七八九十一二三四五六七八');
    // The text before has 18 characters and is taken; this one has 19 and is refused, so the field
    // keeps the 18.
    type('设备备注名称：', '一二三四五六七八九十一二三四五六七八九');
    fireEvent.click(screen.getByText('确定'));
    // The fourth argument, the dialog handle, is cut off before comparing.
    expect(ok.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      [true, '', ''],
      [true, '一二三四五六七八九十一二三四五六七八', '0.0.0.0'],
    ]);
    expect(appNavigator.current?.name).toBe('StaDialog');
  });

  it('a toggle and then cancel sends nothing', () => {
    const ok = open();
    fireEvent.click(screen.getByRole('switch'));
    act(() => fireEvent.click(screen.getByText('取消')));
    expect([ok.mock.calls, appNavigator.current?.name]).toEqual([[], '/']);
  });
});
