/*
 * Checks the latency row's colour and text, and that a refresh of the detection page redraws just
 * the part whose data changed. The first group calls the row's helpers and renders the row alone.
 * The second renders the detail view on a view-model filled by hand and records each section's
 * renders through the `sectionRenders` hook.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// The chart library reads the screen's pixel ratio when it loads.
vi.hoisted(() => {
  // Filled in only where the test environment has no `matchMedia`. It sits in `vi.hoisted` because
  // that block runs before the imports, and the chart library needs the function while loading.
  window.matchMedia ??= (() => ({
    matches: false,
    // Listeners are accepted and dropped, so the stub never reports a change.
    addEventListener() {},
    removeEventListener() {},
  })) as never;
});

import { GatewayDetectModel } from '@/model/router/gateway-detect-model';
import { NetdetectDetectModel } from '@/model/router/netdetect-detect-model';
import { NetworkDetectionItemWidget, signalState, signalText } from './NetworkDetectionItemWidget';
import { NetDetail, sectionRenders } from './NetworkDetectionPage';
import { NetworkDetectionProvider } from './vm/network-detection-provider';

describe('result row', () => {
  // Both bounds are inclusive: 100 is green and 200 is orange. The colour is judged on the
  // milliseconds, not on the rounded text, so 2000 and 2001 both read 2.00s while one is orange
  // and the other red.
  it.each([
    [undefined, 100, 200, false, 'red', '0.0ms'],
    [0, 100, 200, false, 'red', '0.0ms'],
    [12, 100, 200, false, 'green', '12.0ms'],
    [100, 100, 200, false, 'green', '100.0ms'],
    [100.5, 100, 200, false, 'orange', '100.5ms'],
    [200, 100, 200, false, 'orange', '200.0ms'],
    [200.1, 100, 200, false, 'red', '200.1ms'],
    [0, 500, 2000, true, 'red', '0.00s'],
    [500, 500, 2000, true, 'green', '0.50s'],
    [1234, 500, 2000, true, 'orange', '1.23s'],
    [2000, 500, 2000, true, 'orange', '2.00s'],
    [2001, 500, 2000, true, 'red', '2.00s'],
    [Number.NaN, 100, 200, false, 'red', 'NaNms'],
  ])('%s ms (green %i, orange %i, seconds %s) is %s, %s', (v, green, orange, seconds, state, text) => {
    // An absent latency is turned into 0 just as the row does it, which gives red.
    expect(signalState(v ?? 0, green, orange)).toBe(state);
    // For NaN only the colour is checked.
    if (!Number.isNaN(v)) expect(signalText(v ?? 0, seconds)).toBe(text);
  });

  it('shows "详情" only with a tap action', () => {
    render(
      <>
        <NetworkDetectionItemWidget title="a" signal={1} callback={() => {}} />
        <NetworkDetectionItemWidget title="wandns1" signal={1} titleImage="dns" />
      </>,
    );
    expect(screen.getAllByText('详情')).toHaveLength(1);
    // `getByRole` throws on more than one match, so this also shows that the row without an action
    // is no button.
    expect(screen.getByRole('button').textContent).toContain('1.0ms');
  });
});

describe('page refreshes', () => {
  it('a row`s refresh redraws only that row', () => {
    const vm = new NetworkDetectionProvider();
    vm.detectModel = new NetdetectDetectModel();
    vm.dnsMap = new Map([['wandns1', '1.1.1.1']]);
    vm.isShowLocal = true;
    const renders: string[] = [];
    sectionRenders.onRender = (id) => void renders.push(id);
    render(<NetDetail vm={vm} />);
    // The first render reports sections too; emptying the list leaves only what the refresh draws.
    renders.length = 0;
    act(() => {
      vm.localModel = Object.assign(new GatewayDetectModel(), { statistics: [] });
      vm.localValue = 2;
      vm.notifyListeners();
    });
    expect(renders).toEqual(['row-local']);
    // A notification with nothing changed must add no render, so the list still holds the single
    // earlier entry.
    act(() => vm.notifyListeners());
    expect(renders).toEqual(['row-local']);
    // The hook is a shared object that outlives this test, so it is put back to doing nothing.
    sectionRenders.onRender = () => {};
    vm.dispose();
  });
});
