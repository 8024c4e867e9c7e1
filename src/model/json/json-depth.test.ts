/*
 * Checks that `dropDeepValues` cuts only over-deep containers at the chosen level, counts the cuts
 * and returns other text untouched.
 */
import { describe, expect, it } from 'vitest';
import { dropDeepValues } from './json-depth';

/**
 * `nest(3)` gives `[[[1]]]`.
 */
const nest = (n: number, inner = '1') => `${'['.repeat(n)}${inner}${']'.repeat(n)}`;

describe('dropDeepValues', () => {
  it.each([
    ['a shallow text', '{"a":{"b":[1,{"c":2}]}}', '{"a":{"b":[1,{"c":2}]}}', 0],
    [
      'a deep field',
      `{"a":{"b":${nest(6000)},"c":"k"},"d":{"e":1}}`,
      '{"a":{"b":null,"c":"k"},"d":{"e":1}}',
      1,
    ],
    ['a deep part', `{"a":${nest(6000)}}`, '{"a":[null]}', 1],
    [
      'brackets inside strings',
      `{"a":{"b":"${'['.repeat(50)}\\"["}}`,
      `{"a":{"b":"${'['.repeat(50)}\\"["}}`,
      0,
    ],
    ['two deep fields', `{"a":{"b":${nest(20)},"c":${nest(20)}}}`, '{"a":{"b":null,"c":null}}', 2],
  ])('%s', (_name, text, expected, dropped) => {
    // Cut level 2, limit 8: `nest(20)` under two objects reaches depth 22, so each such value
    // becomes null.
    expect(dropDeepValues(text, 8, 2)).toEqual({ text: expected, dropped });
  });

  it('leaves a text that never closes as it is', () => {
    // Depth never falls back to 2 here, so no value is complete enough to cut.
    const text = `{"a":{"b":${'['.repeat(100)}`;
    expect(dropDeepValues(text, 8, 2).text).toBe(text);
  });
});
