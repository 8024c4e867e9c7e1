/*
 * Drives the progress counter with fake timers and checks its value, its notifications and its
 * timer at chosen seconds. Each test gets a fresh, already started model from one helper, whose
 * listener records the progress at every notification. The fake clock has to be in place before
 * the model starts, because a timer started on the real clock would not move with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckNewProvider } from './check-new-provider';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function watched() {
  const vm = new CheckNewProvider();
  vm.init();
  const shown: number[] = [];
  vm.addListener(() => shown.push(vm.progress));
  return { vm, shown };
}

describe('CheckNewProvider', () => {
  it('starts at 0, gains one whole percent a second, is full after 100 s and ends on the tick after', () => {
    const { vm, shown } = watched();
    expect(vm.progress).toBe(0);
    vi.advanceTimersByTime(999);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(36_000);
    expect(vm.progress).toBe(37);
    vi.advanceTimersByTime(63_000);
    expect(shown).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    expect(vm.running).toBe(true);
    // The tick at 101 s finds 100 already reached, so it only cancels the timer: no 101st
    // notification, nothing left pending.
    vi.advanceTimersByTime(1000);
    expect([vm.progress, vm.running, shown.length, vi.getTimerCount()]).toEqual([100, false, 100, 0]);
    vm.dispose();
  });

  it.each([
    ['at 37 %', 37_000, 37],
    ['at 100 %, after the timer ended', 101_000, 100],
  ])('"知道了" %s stops the count there and disposing is safe', (_name, ms, at) => {
    const { vm, shown } = watched();
    vi.advanceTimersByTime(ms);
    vm.dispose();
    vm.dispose();
    vi.advanceTimersByTime(10_000);
    expect([vm.progress, vm.running, shown.at(-1), vi.getTimerCount()]).toEqual([at, false, at, 0]);
  });
});
