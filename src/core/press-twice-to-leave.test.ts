/*
 * Drives PressTwiceToLeave through two or three presses on a fake clock, logging which callback
 * each press fires.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PressTwiceToLeave } from './press-twice-to-leave';

afterEach(() => vi.useRealTimers());

describe('PressTwiceToLeave', () => {
  it.each([
    ['at exactly 2 s', 2000, ['hint', 'leave']],
    ['just after 2 s', 2001, ['hint', 'hint']],
    ['at once', 0, ['hint', 'leave']],
  ])('a second press %s', (_name, gap, seen) => {
    // Fake timers also replace Date.now, the default clock here, so advancing them sets the gap
    // between presses.
    vi.useFakeTimers();
    const log: string[] = [];
    const back = new PressTwiceToLeave(
      () => log.push('leave'),
      () => log.push('hint'),
    );
    back.press();
    vi.advanceTimersByTime(gap);
    back.press();
    expect(log).toEqual(seen);
  });

  it('a late press starts the window again', () => {
    vi.useFakeTimers();
    const log: string[] = [];
    const back = new PressTwiceToLeave(
      () => log.push('leave'),
      () => log.push('hint'),
    );
    back.press();
    vi.advanceTimersByTime(2500);
    back.press();
    // The third press comes 4000 ms after the first but 1500 after the second, so it leaves.
    vi.advanceTimersByTime(1500);
    back.press();
    expect(log).toEqual(['hint', 'hint', 'leave']);
  });
});
