/*
 * Renders PullToRefresh inside its own scroller and drives it with synthetic touch and pointer
 * events, checking when `onRefresh` runs. Touches go through `touch`, which also reports whether
 * the component held off the browser's pan; mouse drags go through `fireEvent`. The indicator is
 * found as the first child of the component's frame, and its inline height tells whether a pull is
 * showing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

/**
 * The scroll offset is written in the ref callback, so it is already set when the first touch
 * arrives.
 */
function List({ onRefresh, scrollTop = 0 }: { onRefresh: () => void; scrollTop?: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={(el) => {
        scroller.current = el;
        if (el) el.scrollTop = scrollTop;
      }}
    >
      <PullToRefresh scroller={scroller} onRefresh={onRefresh} threshold={60}>
        <p>rows</p>
      </PullToRefresh>
    </div>
  );
}

/** A one-finger touch at `y` on the list; returns whether the move's default was stopped. */
function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', y: number): boolean {
  // A lifted finger is no longer among the touches, so `y` plays no part in a touchend.
  const touches = type === 'touchend' ? [] : [{ clientY: y, clientX: 10, identifier: 1, target: el }];
  // Without `cancelable`, `preventDefault` would have no effect and the returned flag would be
  // false for every move.
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.assign(event, { touches, changedTouches: touches });
  act(() => {
    el.dispatchEvent(event);
  });
  return event.defaultPrevented;
}

describe('PullToRefresh', () => {
  const frame = () => screen.getByTestId('pull-to-refresh');
  const indicator = () => frame().firstElementChild as HTMLElement;

  it.each([
    [
      'a finger pulled past the threshold at the top refreshes; the pull holds off the page`s pan',
      0,
      [20, 90],
      true,
      true,
    ],
    [
      'a finger pulled less than the threshold only shows the indicator while it is down',
      0,
      [20, 40],
      false,
      true,
    ],
    ['a finger moving up scrolls as usual', 0, [-20, -80], false, false],
    ['a pull away from the top scrolls as usual', 50, [20, 90], false, false],
  ])('%s', (_, scrollTop, moves, refreshes, stopsPan) => {
    const onRefresh = vi.fn();
    render(<List onRefresh={onRefresh} scrollTop={scrollTop} />);
    touch(frame(), 'touchstart', 100);
    // Moves are offsets from the start at 100: 20 and 90 give y 120 and 190, the second past the
    // threshold of 60.
    const stopped = moves.map((dy) => touch(frame(), 'touchmove', 100 + dy));
    expect(stopped.every((s) => s === stopsPan)).toBe(true);
    // The height must be read before the touchend, which brings it back to 0px.
    if (stopsPan) expect(Number.parseFloat(indicator().style.height)).toBeGreaterThan(0);
    touch(frame(), 'touchend', 0);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(indicator().style.height).toBe('0px');
  });

  it('a mouse drag down from the top refreshes; the pointer stream of a finger is left to the touch events', () => {
    const onRefresh = vi.fn();
    render(<List onRefresh={onRefresh} />);
    // This drag covers 100 pixels, well over the threshold, so only its pointer type can keep it
    // from refreshing.
    fireEvent.pointerDown(frame(), { pointerType: 'touch', clientY: 100 });
    fireEvent.pointerMove(frame(), { pointerType: 'touch', clientY: 200 });
    fireEvent.pointerUp(frame(), { pointerType: 'touch', clientY: 200 });
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.pointerDown(frame(), { pointerType: 'mouse', clientY: 100 });
    fireEvent.pointerMove(frame(), { pointerType: 'mouse', clientY: 200 });
    fireEvent.pointerUp(frame(), { pointerType: 'mouse', clientY: 200 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
