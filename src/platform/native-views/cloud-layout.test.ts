/*
 * Checks the tag cloud's geometry as plain numbers, without a page: how items are shared among
 * rows, how an item's place and fading follow its turn, and whether laid-out rows keep labels
 * apart. cloudRows and cloudFits are given the same sizes, because a row holds only indices into
 * that list.
 */
import { describe, expect, it } from 'vitest';
import { across, cloudFits, cloudPose, cloudRows, edgeFade, itemTheta, rowSizes } from './cloud-layout';

const faces = (n: number, width: number, height = 60) =>
  Array.from({ length: n }, () => ({ width, height, icon: 30 }));

describe('the tag cloud`s turn', () => {
  it.each([
    [21, [7, 7, 7]],
    [17, [6, 6, 5]],
    [8, [4, 4]],
    [5, [5]],
  ])('%i items stand on rows of %j', (n, sizes) => {
    // 17 items need three rows with a base of 5; the 2 left over go to the middle row first, then
    // the top one.
    expect(rowSizes(n)).toEqual(sizes);
  });

  it('an item crosses the front at an even pace and turns behind at the edge', () => {
    expect(across(0)).toBeCloseTo(0, 9);
    expect(across(Math.PI / 4)).toBeCloseTo(0.5, 9);
    expect(across(Math.PI / 2)).toBeCloseTo(1, 9);
    expect(across((3 * Math.PI) / 4)).toBeCloseTo(0.5, 9);
    const row = { items: [0], reach: 100, y: 0, phase: 0 };
    expect(cloudPose(Math.PI / 2 - 0.01, row, 0)).toMatchObject({ labelOpacity: 1, opacity: 1 });
    // This turn gives a depth of about -0.052, twice edgeFade, so the label is fully gone and the
    // opacity is about 0.46.
    const behind = cloudPose(Math.PI / 2 + 2 * edgeFade, row, 0);
    expect(behind.labelOpacity).toBe(0);
    expect(behind.opacity).toBeLessThanOrEqual(0.5);
    expect(cloudPose(Math.PI, row, 0).opacity).toBeCloseTo(0.3, 9);
  });

  it('rows laid out for the faces keep every label clear; faces too wide for the screen do not fit', () => {
    const sizes = faces(21, 70);
    const { rows, maxTilt } = cloudRows(sizes, 390, 260);
    expect(rows.map((r) => r.items.length)).toEqual([7, 7, 7]);
    expect(maxTilt).toBeGreaterThan(0);
    expect(cloudFits(rows, sizes, 390, [-maxTilt, 0, maxTilt])).toBe(true);
    // At 110 wide the reach is 130.7, which sets front neighbours about 75 apart, less than one
    // label's width.
    const wide = faces(21, 110);
    expect(cloudFits(cloudRows(wide, 390, 260).rows, wide, 390, [0])).toBe(false);
  });

  it('neighbouring rows are set half an item apart', () => {
    const { rows } = cloudRows(faces(21, 70), 390, 260);
    const [a, b] = rows;
    expect(itemTheta(b!, 0, 0) - itemTheta(a!, 0, 0)).toBeCloseTo(Math.PI / 7, 9);
  });
});
