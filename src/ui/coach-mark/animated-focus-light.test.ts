/*
 * Tests the tutorial's logic without any page: the animation controller, the light that leads from
 * step to step, and the geometry of holes and captions. Fake timers drive the animations, and a
 * stub supplies the measured boxes. The light's hooks write to a log, so most of its tests compare
 * the order of calls at chosen moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedFocusLight, type AnimatedFocusLightHooks } from './animated-focus-light';
import { AnimationController, ease } from './animation-controller';
import {
  AlignContent,
  ContentTarget,
  contentPlacement,
  holeOf,
  paintedRadius,
  TargetFocus,
  TargetPosition,
} from './target-focus';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const pos = (x: number, y: number, w: number, h: number) =>
  new TargetPosition({ width: w, height: h }, { x, y });
/**
 * The refs may stay empty, because the light measures through the stub passed to setUp and not
 * through them. Their number decides how many holes a step gets.
 */
const step = (identify: string, keys = 1, paddingFocus?: number) =>
  new TargetFocus({
    identify,
    keyTarget: Array.from({ length: keys }, () => ({ current: null })),
    paddingFocus,
  });

/**
 * The log keeps the hooks' calls in order. The light gets a padding of 8 for steps without their
 * own, and rebuild does nothing since there is no view to redraw.
 */
function setUp(
  targets: TargetFocus[],
  measure: AnimatedFocusLightHooks['measure'] = () => pos(10, 20, 100, 40),
) {
  const log: string[] = [];
  const light = new AnimatedFocusLight(targets, 8, {
    onTargetFocused: (t) => log.push(`focused ${t.identify}`),
    clickTarget: (t) => log.push(`click ${t.identify}`),
    onFocusLeaving: () => log.push('leaving'),
    finish: () => log.push('finish'),
    measure,
    rebuild: () => {},
  });
  return { light, log };
}

describe('AnimationController', () => {
  it('runs forward over its duration and reports each status change once', () => {
    const c = new AnimationController(600);
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s));
    c.forward();
    vi.advanceTimersByTime(300);
    // Half of the 600 ms has passed, so the value should be near 0.5; the margin allows for the
    // steps in which the animation advances.
    expect(c.value).toBeGreaterThan(0.4);
    expect(c.value).toBeLessThan(0.6);
    vi.advanceTimersByTime(400);
    expect(c.value).toBe(1);
    // The run back starts from 0.5 and needs half the full duration, about 300 ms, so 350 ms are
    // enough to end it.
    c.reverse(0.5);
    vi.advanceTimersByTime(350);
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });

  it('a run with nothing left ends at once without a repeated status', () => {
    const c = new AnimationController(500);
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s));
    // A new controller is already at its start, so running back from there changes nothing and no
    // status is reported.
    c.reverse(c.value);
    expect(statuses).toEqual([]);
  });

  it('the ease curve starts slow, ends at 1 and passes the usual midpoint', () => {
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    // 0.8024 is what the CSS curve ease, cubic-bezier(0.25, 0.1, 0.25, 1), yields at half its
    // time.
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });
});

describe('AnimatedFocusLight', () => {
  it('closes in, settles, pulses until a tap, runs back and moves on; finishes once after the last step', () => {
    const { light, log } = setUp([step('a'), step('b')]);
    light._runFocus();
    expect(light.progress).toBe(0);
    vi.advanceTimersByTime(650);
    expect(log).toEqual(['focused a']);
    expect(light.focusSettled).toBe(true);
    vi.advanceTimersByTime(2000);
    // Once settled, the hole pulses between 0.99 and 1 and waits; no step is left without a tap.
    expect(light.progress).toBeGreaterThanOrEqual(0.99);
    expect(light.progress).toBeLessThanOrEqual(1);
    expect(log).toEqual(['focused a']);
    light.next();
    // The click is reported at once, while leaving waits for the pulse to run back.
    expect(log).toEqual(['focused a', 'click a']);
    vi.advanceTimersByTime(540);
    expect(log).toEqual(['focused a', 'click a', 'leaving']);
    vi.advanceTimersByTime(650);
    expect(light.currentIndex).toBe(1);
    vi.advanceTimersByTime(650);
    expect(log.at(-1)).toBe('focused b');
    light.next();
    vi.advanceTimersByTime(3000);
    expect(log.filter((l) => l === 'finish')).toHaveLength(1);
    // After the last step the index is back at the first one.
    expect(light.currentIndex).toBe(0);
  });

  it('a tap while closing in is remembered and takes effect after the first pulse', () => {
    const { light, log } = setUp([step('a'), step('b')]);
    light._runFocus();
    vi.advanceTimersByTime(200);
    light.next();
    expect(log).toEqual(['click a']);
    vi.advanceTimersByTime(450);
    expect(log).toEqual(['click a', 'focused a']);
    // This is 1550 ms after the start and the first pulse is still running; 150 ms later it is
    // over and the early tap takes effect.
    vi.advanceTimersByTime(900);
    expect(log).toEqual(['click a', 'focused a']);
    vi.advanceTimersByTime(150);
    expect(log).toEqual(['click a', 'focused a', 'leaving']);
  });

  it('every tap calls clickTarget again, also while the step is leaving', () => {
    const { light, log } = setUp([step('a')]);
    light._runFocus();
    vi.advanceTimersByTime(700);
    light.next();
    vi.advanceTimersByTime(300);
    // These taps come while the first is still being carried out: each is reported, yet the tour
    // finishes once.
    light.next();
    light.next();
    expect(log.filter((l) => l === 'click a')).toHaveLength(3);
    vi.advanceTimersByTime(2000);
    expect(log.filter((l) => l === 'finish')).toHaveLength(1);
  });

  it('a control that cannot be measured ends the tour at once', () => {
    // Only the second step fails to measure, so the tour runs normally until it moves on; step b
    // is never reported as focused.
    const { light, log } = setUp([step('a'), step('b')], (t) =>
      t.identify === 'b' ? null : pos(0, 0, 10, 10),
    );
    light._runFocus();
    vi.advanceTimersByTime(700);
    light.next();
    vi.advanceTimersByTime(2000);
    expect(log).toEqual(['focused a', 'click a', 'leaving', 'finish']);
    expect(light.focusController.status).toBe('dismissed');
  });

  it('a step without keys ends the tour', () => {
    const { light, log } = setUp([step('empty', 0)]);
    light._runFocus();
    // No time is advanced here: the tour ends within _runFocus itself.
    expect(log).toEqual(['finish']);
  });

  it('a step with two keys lights two holes, each with its own radius', () => {
    let n = 0;
    const { light } = setUp([step('two', 2)], () => (n++ === 0 ? pos(0, 0, 100, 40) : pos(200, 300, 20, 50)));
    light._runFocus();
    // The longer side counts: 100 * 0.6 + 8 = 68 and 50 * 0.6 + 8 = 38. The second centre is (200
    // + 20 / 2, 300 + 50 / 2).
    expect(light.circles.map((c) => c.radius)).toEqual([68, 38]);
    expect(light.circles[1]!.center).toEqual({ x: 210, y: 325 });
  });
});

describe('hole and content geometry', () => {
  it('a step padding of 30 makes holes 22 larger than the default 8', () => {
    const p = pos(0, 0, 50, 20);
    expect(holeOf(p, 30).radius - holeOf(p, 8).radius).toBe(22);
  });

  it('at progress 0 a hole is larger than the screen; at 1 it has its own radius', () => {
    const hole = holeOf(pos(100, 100, 40, 40), 8);
    const screen = { width: 375, height: 667 };
    // The radius is 40 * 0.6 + 8 = 32, and the screen's longer side, 667, is added in proportion
    // to what is left of the progress: all of it at 0, 6.67 at 0.99.
    expect(paintedRadius(hole, 0, screen)).toBe(667 + 32);
    expect(paintedRadius(hole, 1, screen)).toBe(32);
    expect(paintedRadius(hole, 0.99, screen)).toBeCloseTo(32 + 6.67, 6);
  });

  it.each([
    [AlignContent.bottom, { left: 0, top: 140 + 32, width: 375 }],
    [AlignContent.top, { left: 0, bottom: 32 + (667 - 140), width: 375 }],
    [AlignContent.left, { left: 0, top: 140 - 20 - 32, width: 150 - 32 }],
    [AlignContent.right, { left: 150 + 32, top: 140 - 20 - 32, width: 375 - 182 }],
  ])('content aligned %s', (align, box) => {
    const c = new ContentTarget({ align, child: null });
    // The box has its centre at (150, 140) and a hole radius of 32. Content below starts at 140 +
    // 32 = 172; content to the right starts at 182 and gets the remaining 193 pixels.
    expect(contentPlacement(c, pos(130, 120, 40, 40), 8, { width: 375, height: 667 })).toEqual(box);
  });

  it('custom content keeps its own offsets across the screen width', () => {
    const c = new ContentTarget({
      align: AlignContent.custom,
      customPosition: { left: 5, top: 6 },
      child: null,
    });
    // Neither the box nor the padding affects this result; the width is the screen's.
    expect(contentPlacement(c, pos(0, 0, 1, 1), 8, { width: 375, height: 667 })).toEqual({
      left: 5,
      top: 6,
      width: 375,
    });
  });
});
