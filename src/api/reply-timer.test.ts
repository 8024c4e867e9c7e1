/*
 * Runs ReplyTimer on fake timers, so long waits pass at once and each test looks at an exact
 * millisecond. The deadlines sit in one module-level table, so what one test leaves armed is still
 * there for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplyTimer } from './reply-timer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ReplyTimer', () => {
  it('strikes when no reply has begun within its time', () => {
    const t = new ReplyTimer(1000);
    vi.advanceTimersByTime(999);
    expect(t.signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect([t.signal.aborted, t.timedOut]).toEqual([true, true]);
  });

  it('an upload in progress keeps it alive; a stalled one times out', () => {
    const t = new ReplyTimer(1000);
    // Thirty steps of 900 ms make 27 s, far past the 1000 ms limit, yet each sending() moves the
    // deadline to 1000 ms from that moment.
    for (let i = 0; i < 30; i++) {
      vi.advanceTimersByTime(900);
      t.sending();
    }
    expect(t.signal.aborted).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(t.timedOut).toBe(true);
  });

  it('is over once the reply has begun, however long it runs', () => {
    const t = new ReplyTimer(1000);
    vi.advanceTimersByTime(500);
    t.receiving();
    t.sending();
    vi.advanceTimersByTime(60_000);
    expect(t.signal.aborted).toBe(false);
  });

  it("passes the caller's cancel on without counting it as a time-out", () => {
    const outer = new AbortController();
    const t = new ReplyTimer(1000, outer.signal);
    outer.abort();
    expect([t.signal.aborted, t.timedOut]).toEqual([true, false]);
    // An aborted signal fires no further event, so the constructor has to look at its state as
    // well as listen.
    const late = new ReplyTimer(1000, outer.signal);
    expect(late.signal.aborted).toBe(true);
  });

  it('done stops it', () => {
    const t = new ReplyTimer(1000);
    t.done();
    vi.advanceTimersByTime(5000);
    expect(t.signal.aborted).toBe(false);
  });
});
