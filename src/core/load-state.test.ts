/*
 * Drives the phase through its calls and records it at each change notice, so `seen` holds only
 * real transitions and a repeated call that changes nothing adds no entry.
 */
import { describe, expect, it } from 'vitest';
import { LoadState } from './load-state';

function state() {
  const seen: string[] = [];
  const s: LoadState = new LoadState(() => seen.push(s.phase));
  return { s, seen };
}

describe('a page load state', () => {
  it('is loading until a read answers or misses, and tells each change once', () => {
    const { s, seen } = state();
    expect(s.phase).toBe('loading');
    s.missed();
    s.missed();
    expect([s.failed, s.loaded]).toEqual([true, false]);
    expect(seen).toEqual(['failed']);
  });

  it('a retry goes back to loading only from a failure; a late answer still loads the page', () => {
    const { s, seen } = state();
    expect(s.retry()).toBe(false);
    s.missed();
    expect(s.retry()).toBe(true);
    s.missed();
    // An answer is accepted from any phase but loaded, so the read that comes in after a miss
    // still moves the page from failed to loaded.
    s.answered();
    expect(seen).toEqual(['failed', 'loading', 'failed', 'loaded']);
  });

  it('stays loaded when a later read misses', () => {
    const { s } = state();
    s.answered();
    s.missed();
    expect(s.retry()).toBe(false);
    expect(s.phase).toBe('loaded');
  });

  // Each row gives a read, an optional test of its reply, and the phase expected. An empty list
  // counts as an answer; a reply that the test turns down counts as a miss, though `track` still
  // returns it.
  it.each([
    ['a reply', () => Promise.resolve({ data: [] }), undefined, 'loaded'],
    ['no reply', () => Promise.resolve(undefined), undefined, 'failed'],
    ['a thrown error', () => Promise.reject(new Error('gone')), undefined, 'failed'],
    [
      'a reply the page cannot use',
      () => Promise.resolve({ data: null }),
      (r: { data: unknown }) => r.data !== null,
      'failed',
    ],
  ] as const)('tracks %s', async (_name, read, answers, phase) => {
    const { s } = state();
    await s.track<{ data: unknown }>(read(), answers);
    expect(s.phase).toBe(phase);
  });
});
