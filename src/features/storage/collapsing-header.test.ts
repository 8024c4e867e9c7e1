import { describe, expect, it } from 'vitest';
import { nextCollapse } from './collapsing-header';

describe('nextCollapse', () => {
  it.each([
    // offset, delta, max → offset, snap
    [0, 30, 200, 30, false],
    [190, 30, 200, 200, false],
    [200, 500, 200, 200, false],
    [200, -1, 200, 0, true],
    [0, -40, 200, 0, false],
    [80, 0, 200, 80, false],
    // The header grew shorter (the link card changed form): it never pushes past its new reach.
    [150, 0, 100, 100, false],
    [50, 10, -20, 0, false],
  ])('from %d scrolled by %d (reach %d) → %d, snap %s', (offset, delta, max, want, snap) => {
    expect(nextCollapse(offset, delta, max)).toEqual({ offset: want, snap });
  });
});
