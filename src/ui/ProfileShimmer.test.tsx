/*
 * Checks the shimmer's proportions twice: as plain numbers from the geometry function, then as CSS
 * lengths in the rendered card.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { u } from '@/core/design-units';
import { ProfileShimmer, profileShimmerGeometry } from './ProfileShimmer';

describe('ProfileShimmer', () => {
  it('with the device list sizes draws a 93.8 circle, an 87.1 column and bars 2, 1.5, 1.75 thick', () => {
    const g = profileShimmerGeometry(670, 250);
    // 670 × 0.14 = 93.8 and 670 × 0.13 = 87.1, compared loosely because of floating point; bar
    // lengths are rounded for the same reason.
    expect(g.circle).toBeCloseTo(93.8, 9);
    expect(g.column).toBeCloseTo(87.1, 9);
    expect(g.bars.map((b) => b.thickness)).toEqual([2, 1.5, 1.75]);
    expect(g.bars.map((b) => b.length).map((l) => Math.round(l))).toEqual([201, 134, 268]);
  });

  it('sizes its shapes from the caller’s lengths, design units included', () => {
    const { container } = render(<ProfileShimmer width={u(670)} height={u(250)} />);
    const card = container.firstChild as HTMLElement;
    expect(card.style.width).toBe('calc(670 * var(--u))');
    const [circle, bars] = [...card.children] as HTMLElement[];
    // The factor wraps the caller's length in a further `calc`, since a CSS length cannot be
    // multiplied in script.
    expect(circle!.style.width).toBe('calc(calc(670 * var(--u)) * 0.14)');
    expect(bars!.children).toHaveLength(3);
    expect((bars!.children[2] as HTMLElement).style.height).toBe('calc(calc(250 * var(--u)) * 0.007)');
  });
});
