/*
 * Checks the edges of the colour bands: 100 is no longer green, 200 is already red, and the
 * timeout value -1 must not pass as a fast line.
 */
import { describe, expect, it } from 'vitest';
import { latencyColor } from './latency-color';

describe('latency colours', () => {
  it.each([
    [99.9, 'green'],
    [100, 'effect'],
    [199.5, 'effect'],
    [200, 'red'],
    [-1, 'red'],
    [0, 'green'],
  ])('%d ms is %s', (ping, colour) => {
    expect(latencyColor(ping)).toBe(`var(--custom-${colour}-color)`);
  });
});
