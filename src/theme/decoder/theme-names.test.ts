/*
 * Checks the name decoders through one table of inputs and expected results, then checks that
 * decoded values survive a second decoding. The decoders are called without options, and an
 * unknown input is expected to give undefined, not an error.
 */
import { describe, expect, it } from 'vitest';
import type { Decoder } from './read-rules';
import {
  decodeBrightness,
  decodeFontWeight,
  decodeInteractiveInkFeatureFactory,
  decodeMainAxisAlignment,
  decodeTargetPlatform,
  decodeVisualDensity,
} from './theme-names';

describe('name decoders', () => {
  // Each row holds a label, a decoder, its input and the expected result. The "toString" row
  // guards against looking names up on a plain object, where inherited members would be found.
  const cases: [string, Decoder<string>, unknown, string | undefined][] = [
    ['bold', decodeFontWeight, 'bold', 'w700'],
    ['w700', decodeFontWeight, 'w700', 'w700'],
    ['normal weight', decodeFontWeight, 'normal', 'w400'],
    ['capitalised weight', decodeFontWeight, 'Bold', undefined],
    ['weight as number', decodeFontWeight, 700, undefined],
    ['iOS', decodeTargetPlatform, 'iOS', 'iOS'],
    ['ios', decodeTargetPlatform, 'ios', undefined],
    ['dark', decodeBrightness, 'dark', 'dark'],
    ['Dark', decodeBrightness, 'Dark', undefined],
    ['padded name', decodeBrightness, ' dark', undefined],
    ['boolean', decodeBrightness, true, undefined],
    ['array', decodeBrightness, ['dark'], undefined],
    ['object', decodeMainAxisAlignment, { center: true }, undefined],
    ['null', decodeMainAxisAlignment, null, undefined],
    ['inherited member name', decodeMainAxisAlignment, 'toString', undefined],
    ['adaptive density', decodeVisualDensity, 'adaptivePlatformDensity', 'standard'],
    ['ripple', decodeInteractiveInkFeatureFactory, 'ripple', 'ripple'],
  ];
  it.each(cases)('%s', (_name, decode, value, expected) => {
    expect(decode(value)).toBe(expected);
  });

  it('hands decoded values back unchanged', () => {
    // Here "bold" becomes "w700", which is not the name first given, so the second call works only
    // if the decoder accepts its own results.
    const weight = decodeFontWeight('bold');
    expect(decodeFontWeight(weight)).toBe(weight);
    expect(decodeVisualDensity(decodeVisualDensity('adaptivePlatformDensity'))).toBe('standard');
  });
});
