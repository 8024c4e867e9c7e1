/*
 * Tests how view-models and the views that read them work together: listeners and disposal in
 * BaseProvider, selective redraws through useSelector, ownership by ProviderWidgetConsumer, and
 * timers that end with their view-model. The last test covers the gap between a view's first
 * drawing and its subscription.
 */
import { act, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseProvider } from './base-provider';
import { ProviderWidgetConsumer } from './ProviderWidgetConsumer';
import { shallowEqual, useSelector } from './use-selector';

/**
 * Two independent fields let a test change one and see that views of the other stay as they are.
 */
class Counter extends BaseProvider {
  a = 0;
  b = 0;
  bumpA() {
    this.a++;
    this.notifyListeners();
  }
  bumpB() {
    this.b++;
    this.notifyListeners();
  }
}

describe('BaseProvider', () => {
  it('drops notifications after dispose', () => {
    const vm = new Counter();
    const l = vi.fn();
    vm.addListener(l);
    vm.bumpA();
    vm.dispose();
    // The field still changes here; only the notification is dropped, so the listener's count
    // stays at 1.
    vm.bumpA();
    expect(l).toHaveBeenCalledTimes(1);
    expect(vm.disposed).toBe(true);
  });

  it('notifies listeners in the order they were added', () => {
    const vm = new Counter();
    const seen: number[] = [];
    vm.addListener(() => seen.push(1));
    vm.addListener(() => seen.push(2));
    vm.bumpA();
    expect(seen).toEqual([1, 2]);
  });
});

describe('useSelector', () => {
  it('rebuilds only views whose selected value changed', () => {
    const vm = new Counter();
    const renders = { a: 0, b: 0, pair: 0 };
    function A() {
      renders.a++;
      return <span>{useSelector(vm, (m) => m.a)}</span>;
    }
    function B() {
      renders.b++;
      return <span>{useSelector(vm, (m) => m.b)}</span>;
    }
    function Pair() {
      renders.pair++;
      // The selector builds a new array on each call, so shallowEqual compares the elements; bumpB
      // leaves them equal and Pair is not redrawn.
      const [x] = useSelector(vm, (m) => [m.a, 'fixed'] as const, shallowEqual);
      return <span>{x}</span>;
    }
    render(
      <>
        <A />
        <B />
        <Pair />
      </>,
    );
    act(() => vm.bumpB());
    // Each view has drawn once at the start; bumpB adds a drawing to B alone, and bumpA below adds
    // one to A and one to Pair.
    expect(renders).toEqual({ a: 1, b: 2, pair: 1 });
    act(() => vm.bumpA());
    expect(renders).toEqual({ a: 2, b: 2, pair: 2 });
  });
});

describe('ProviderWidgetConsumer', () => {
  it('runs the start hook once, rebuilds on notify and disposes on unmount', () => {
    const vm = new Counter();
    // Hands out a view-model the test already holds, so it can be changed and inspected from
    // outside, even after the unmount.
    const create = vi.fn(() => vm);
    const start = vi.fn();
    const view = render(
      <ProviderWidgetConsumer
        create={create}
        onModelReady={start}
        builder={(m) => <b data-testid="v">{m.a}</b>}
      />,
    );
    act(() => vm.bumpA());
    act(() => vm.bumpA());
    expect(view.getByTestId('v').textContent).toBe('2');
    // The builder is a new function here, but the view-model sits in the component's state, so its
    // count of 2 survives and neither create nor start runs again.
    view.rerender(
      <ProviderWidgetConsumer
        create={create}
        onModelReady={start}
        builder={(m) => <b data-testid="v">{m.a}</b>}
      />,
    );
    expect(view.getByTestId('v').textContent).toBe('2');
    expect(start).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
    // Unmounting runs the effect's cleanup, which disposes the view-model.
    view.unmount();
    expect(vm.disposed).toBe(true);
    // a late reply after the page closed notifies nobody and does not fail
    expect(() => vm.bumpA()).not.toThrow();
  });
});

describe('owned timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  class Poller extends BaseProvider {
    ticks = 0;
    once = 0;
    start(): () => void {
      this.after(50, () => this.once++);
      return this.every(100, () => this.ticks++);
    }
  }

  it('every and after run until cancelled, and end with dispose', () => {
    const vm = new Poller();
    const cancel = vm.start();
    vi.advanceTimersByTime(250);
    // In 250 ms the repeating timer fires at 100 and 200, and the single one at 50.
    expect([vm.ticks, vm.once]).toEqual([2, 1]);
    // start returns the canceller of the repeating timer only; the single one has already fired.
    cancel();
    vi.advanceTimersByTime(300);
    expect(vm.ticks).toBe(2);
    vm.start();
    // Disposed before any time passes, so neither of the two new timers reaches its first run and
    // the counts stay at 2 and 1.
    vm.dispose();
    vi.advanceTimersByTime(1000);
    expect([vm.ticks, vm.once]).toEqual([2, 1]);
    // timers started after dispose never run
    vm.start();
    vi.advanceTimersByTime(1000);
    expect([vm.ticks, vm.once]).toEqual([2, 1]);
    // Beyond not firing, no timer may be left waiting in the fake clock.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useSelector between drawing and subscribing', () => {
  it('a notification that comes before the view subscribes still redraws it', () => {
    const vm = new Counter();
    function A() {
      return <span data-testid="a">{useSelector(vm, (m) => m.a)}</span>;
    }
    // Layout effects run after drawing and before the store subscriptions of passive effects.
    function Early() {
      // A has drawn 0 but is not listening yet, so it misses this notification; it shows 1 only if
      // the value is compared again on subscribing.
      useLayoutEffect(() => vm.bumpA(), []);
      return null;
    }
    const r = render(
      <>
        <A />
        <Early />
      </>,
    );
    expect(r.getByTestId('a').textContent).toBe('1');
  });
});
