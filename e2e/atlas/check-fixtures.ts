import { readFileSync } from 'node:fs';

// Small pages, each with one fault a check of the screen atlas looks for (and a sound one), which
// every browser kit runs its checks on.

export const checkFixture = (name: string): string => readFileSync(`e2e/fixtures/atlas/${name}.html`, 'utf8');

/** Each faulty page and the one rule it breaks. */
export const faultyPages: [page: string, rule: string][] = [
  ['text-cut', 'text-cut'],
  ['placeholder-cut', 'text-cut'],
  ['text-overflow', 'text-overflow'],
  ['off-viewport', 'off-viewport'],
  ['control-overlap', 'control-overlap'],
  ['chinese-text', 'chinese-text'],
  ['chinese-label', 'chinese-text'],
  ['axe', 'axe:select-name'],
  ['console-error', 'console-error'],
  ['page-error', 'page-error'],
];

/** The pairs of controls the control-overlap page lays on each other, stacked ones drawn the wrong way round included. */
export const overlappingPairs = [
  'button "Domestic" and button "International"',
  'button "Mode" and button "LED"',
  'button "Wi-Fi" and button "Speed"',
];
