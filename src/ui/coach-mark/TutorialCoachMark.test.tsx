/*
 * Runs the whole tutorial in a rendered page: a tour inserts its overlay into an OverlayLayer,
 * OverlayHost draws it, and taps on the overlay drive it to finish or skip. The controls get
 * made-up positions, and fake timers move the animations, so each test alternates between
 * advancing time and tapping. What is checked is the drawn overlay, the callbacks and the entries
 * left in the layer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../OverlayHost';
import { OverlayLayer } from '../overlay-layer';
import { AlignContent, ContentTarget, TargetFocus } from './target-focus';
import { TutorialCoachMark } from './tutorial-coach-mark';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The test DOM does no layout and would report empty boxes, so the element's own measuring methods
 * are replaced. Both agree on one box, whichever of them the measuring code asks.
 */
function placed(el: HTMLElement, x: number, y: number, w: number, h: number): HTMLElement {
  el.getBoundingClientRect = () => ({
    left: x,
    top: y,
    width: w,
    height: h,
    x,
    y,
    right: x + w,
    bottom: y + h,
    toJSON: () => ({}),
  });
  el.getClientRects = (() => [el.getBoundingClientRect()]) as never;
  return el;
}

function page() {
  const a = createRef<HTMLDivElement>();
  const b = createRef<HTMLDivElement>();
  const onPage = vi.fn();
  const layer = new OverlayLayer();
  render(
    <div>
      <button type="button" onClick={onPage}>
        page button
      </button>
      <div ref={a}>A</div>
      <div ref={b}>B</div>
      <OverlayHost layer={layer} />
    </div>,
  );
  // The refs are filled by render, so the boxes can be set from here on, before a tour measures
  // them.
  placed(a.current!, 20, 100, 80, 40);
  placed(b.current!, 200, 400, 40, 40);
  return { a, b, layer, onPage };
}

/**
 * The first step has no padding of its own and takes the tour's; the second brings 30, which shows
 * in its hole's radius.
 */
const steps = (a: React.RefObject<HTMLDivElement | null>, b: React.RefObject<HTMLDivElement | null>) => [
  new TargetFocus({
    identify: 'Target 0',
    keyTarget: [a],
    contents: [new ContentTarget({ align: AlignContent.bottom, child: <b>设备</b> })],
  }),
  new TargetFocus({
    identify: 'MoreDevice',
    keyTarget: [b],
    paddingFocus: 30,
    contents: [new ContentTarget({ align: AlignContent.top, child: <b>我的</b> })],
  }),
];

/**
 * Timer callbacks set React state, so time moves inside act and the overlay is up to date when the
 * next assertion reads it.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('TutorialCoachMark', () => {
  it('steps through the targets by taps and finishes once; show() twice inserts one overlay', () => {
    const { a, b, layer } = page();
    const onFinish = vi.fn();
    const onClickTarget = vi.fn();
    const tour = new TutorialCoachMark(layer, {
      targets: steps(a, b),
      onFinish,
      onClickTarget,
      textSkip: '跳过',
    });
    act(() => {
      tour.show();
      tour.show();
    });
    expect(layer.entries).toHaveLength(1);
    advance(700);
    expect(screen.getByText('设备')).toBeTruthy();
    const area = document.querySelector('[data-tap-area="0"]') as HTMLElement;
    // The tap area reaches 10 pixels past the control on each side: the box 80 by 40 at (20, 100)
    // becomes 100 by 60 at (10, 90).
    expect([area.style.left, area.style.top, area.style.width, area.style.height]).toEqual([
      '10px',
      '90px',
      '100px',
      '60px',
    ]);
    fireEvent.click(area);
    expect(onClickTarget).toHaveBeenCalledWith(expect.objectContaining({ identify: 'Target 0' }));
    advance(1300);
    expect(screen.getByText('我的')).toBeTruthy();
    const hole = document.querySelector('[data-light-paint] circle') as SVGCircleElement;
    // The 40 pixel control with padding 30 has radius 40 * 0.6 + 30 = 54. The painted hole is
    // never smaller than that, but is larger while progress is below 1.
    expect(Number(hole.getAttribute('r'))).toBeGreaterThanOrEqual(40 * 0.6 + 30);
    fireEvent.click(document.querySelector('[data-tap-area="0"]')!);
    advance(2000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(layer.entries).toHaveLength(0);
    expect(document.querySelector('[data-tutorial]')).toBeNull();
  });

  it('skip removes the overlay at once and calls onClickSkip, not onFinish', () => {
    const { a, b, layer } = page();
    const onFinish = vi.fn();
    const onClickSkip = vi.fn();
    const tour = new TutorialCoachMark(layer, {
      targets: steps(a, b),
      onFinish,
      onClickSkip,
      textSkip: '跳过',
    });
    act(() => tour.show());
    // At 100 ms the hole is still closing in and the captions are transparent; the skip control
    // already works.
    advance(100);
    act(() => {
      fireEvent.click(screen.getByText('跳过'));
    });
    expect(onClickSkip).toHaveBeenCalledTimes(1);
    expect(onFinish).not.toHaveBeenCalled();
    expect(document.querySelector('[data-tutorial]')).toBeNull();
    // A skipped tour can be shown again, and inserts a single new overlay.
    act(() => tour.show());
    expect(layer.entries).toHaveLength(1);
  });

  it('a target that is gone ends the tour through onFinish', () => {
    const { a, layer } = page();
    const onFinish = vi.fn();
    // An empty ref stands for a control that has left the page; the tour meets it when it moves on
    // from the first step.
    const gone = { current: null };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const tour = new TutorialCoachMark(layer, { targets: steps(a, gone), onFinish });
    act(() => tour.show());
    advance(700);
    fireEvent.click(document.querySelector('[data-tap-area="0"]')!);
    advance(2000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The message is compared word for word, so changing its text in the code means changing it
    // here.
    expect(log).toHaveBeenCalledWith('ERROR: Não foi possivem oter informações da KEY');
    expect(layer.entries).toHaveLength(0);
    log.mockRestore();
  });

  it('touches on the overlay outside the holes do nothing and never reach the page', () => {
    const { a, b, layer, onPage } = page();
    const onClickTarget = vi.fn();
    act(() => new TutorialCoachMark(layer, { targets: steps(a, b), onClickTarget }).show());
    advance(700);
    // Neither element is a tap area: the first is the overlay's root, the second the layer that
    // holds the captions.
    fireEvent.click(document.querySelector('[data-tutorial]')!);
    fireEvent.click(document.querySelector('[data-contents]')!);
    expect(onClickTarget).not.toHaveBeenCalled();
    expect(onPage).not.toHaveBeenCalled();
  });

  it('with two holes paints two layers of half the shadow each, both cleared at both holes', () => {
    const { a, b, layer } = page();
    const both = new TargetFocus({
      identify: 'home_finish',
      keyTarget: [a, b],
      contents: [new ContentTarget({ align: AlignContent.bottom, child: <b>功能切换</b> })],
    });
    act(() => new TutorialCoachMark(layer, { targets: [both], opacityShadow: 0.8 }).show());
    advance(700);
    const layers = [...document.querySelectorAll('[data-light-paint]')];
    expect(layers).toHaveLength(2);
    for (const l of layers) {
      expect(l.querySelectorAll('circle')).toHaveLength(2);
      // The shadow is shared among the holes' layers: 0.8 / 2 = 0.4. Each layer has to clear both
      // holes, or one layer would darken the other's control.
      expect(l.querySelector('rect[mask]')!.getAttribute('opacity')).toBe('0.4');
    }
    expect(document.querySelectorAll('[data-tap-area]')).toHaveLength(2);
    // The caption shows once, for the two holes together.
    expect(screen.getAllByText('功能切换')).toHaveLength(1);
  });
});
