/*
 * Checks which tour `guideVariant` picks, then plays both tours of `GuidePage` through a real
 * overlay host. A stub console fills the `Global` refs with elements at fixed boxes, so the scroll
 * distance can be computed by hand. Fake timers carry the coach mark from step to step, and the
 * end is read from several sides: the callback, `guideEvents`, `Global.isInit`, the stored
 * `firstGuide` flag, the scroll position and the overlay entries. Profile, store and init flag are
 * made anew before each test, because the tour reads and writes them globally.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { RefObject } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ElementRef, Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { Profile } from '@/model/profile/profile';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { OverlayHost } from '@/ui/OverlayHost';
import { overlayLayer } from '@/ui/overlay-layer';
import { guideEvents } from './guide-events';
import { GuidePage, guideVariant } from './guide-page';

beforeEach(async () => {
  vi.useFakeTimers();
  Global.profile = new Profile();
  Global.isInit = false;
  SpUtil.resetForTest();
  SpUtil.configure(async () => new MemoryKeyValueStore());
  await SpUtil.getInstance();
  // Stored as true, so a later false can only have been written by the end of a tour; a missing
  // value would read as the default true as well.
  await SpUtil.putBool('firstGuide', true);
});
afterEach(() => {
  // The overlay layer is shared by the module, so a tour left open by a failed test would
  // otherwise be drawn in the next one.
  for (const e of overlayLayer.entries) e.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('which tour', () => {
  // Each row isolates one condition. Without a model the host is not looked at, so 'orra-home'
  // still gives dark; 'R2-LX-01' comes with a host lacking the mark, so light must come from the
  // model.
  it.each<[string, string | undefined, string | undefined, 'dark' | 'light']>([
    ['no local model: dark, whatever the host', undefined, 'orra-home', 'dark'],
    ['a light model: light, whatever the host', 'R2-LX-01', 'R7-Home', 'light'],
    ['the Orra host with a known model: light', 'R7', 'my-orra-router', 'light'],
    ['another router: dark', 'R7', 'R7-Home', 'dark'],
    ['the marks are case-sensitive', 'r2-lx', 'ORRA', 'dark'],
  ])('%s', (_, localModel, currentHost, variant) => {
    // The host mark is passed in, which keeps the rows independent of the configured
    // `Settings.orraHostMarker`.
    expect(guideVariant({ localModel, currentHost }, 'orra')).toBe(variant);
  });
});

/** A console with the anchors laid out where `anchors` says; the shared scroll view scrolled to the top. */
function consoleWith(anchors: Array<[ElementRef, number]>) {
  const scroll = { top: 0 };
  const place = (el: HTMLElement | null, y: number) => {
    if (!el) return;
    // The test DOM does no layout, so each box is given by hand. It stays put when the console
    // scrolls; an anchor at 300 has its bottom at 360.
    el.getBoundingClientRect = () =>
      ({ left: 20, top: y, width: 90, height: 60, x: 20, y, right: 110, bottom: y + 60 }) as DOMRect;
    el.getClientRects = (() => [el.getBoundingClientRect()]) as never;
  };
  render(
    <div>
      <div
        ref={(el) => {
          // The tour finds its scroller through this shared handle. On unmount React calls the ref
          // with null, which empties the handle again.
          Global.scrollController.current = el;
          if (!el) return;
          // The console shows 300 px of its height.
          el.getBoundingClientRect = () =>
            ({ left: 0, top: 0, width: 375, height: 300, x: 0, y: 0, right: 375, bottom: 300 }) as DOMRect;
          // Own properties hide the element's built-in ones. The furthest scroll is 1800 - 600 =
          // 1200, far above what the tiles need, so the upper limit does not shape the result
          // here.
          Object.defineProperties(el, {
            scrollHeight: { value: 1800 },
            clientHeight: { value: 600 },
            scrollTop: { get: () => scroll.top, set: (v: number) => (scroll.top = v) },
          });
        }}
      >
        {anchors.map(([ref, y]) => (
          <div key={y} ref={(el) => place(el, y)}>
            <div ref={ref as RefObject<HTMLDivElement | null>}>anchor {y}</div>
          </div>
        ))}
      </div>
      <OverlayHost />
    </div>,
  );
  // The anchor elements are what the refs hold; give them the boxes too.
  for (const [ref, y] of anchors) place(ref.current as HTMLElement, y);
  // The live object is returned, not a number, so a test sees later writes to `scrollTop`.
  return scroll;
}

const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/**
 * Looked up at each tap, since the lit area changes with the step; when none is drawn, `fireEvent`
 * throws and the test fails.
 */
const tapLit = () => fireEvent.click(document.querySelector('[data-tap-area="0"]')!);

describe('the tour', () => {
  it('the dark tour scrolls the console as far as its lowest tile needs, and without the mode switch ends after the LED step', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The anchors of the mode switch and the account tab are left without elements. Their targets
    // are still built, but the tour passes over them, so the third tap finishes it.
    const scroll = consoleWith([
      [Global.keyButton1, 100],
      [Global.keyButton2, 200],
      [Global.keyButton3, 300],
    ]);
    const callback = vi.fn();
    const ended = vi.fn();
    const off = guideEvents.onEnd(ended);
    const guide = new GuidePage();
    await act(() => guide.showTutorial(Global.mainContext, { callback }));
    expect(Global.isInit).toBe(true);
    // The game tile ends at 360: it and 24 px for its caption come into the 300 px shown.
    expect(scroll.top).toBe(84);
    // Order matters more than the names here: the device step and the LED step share 'Target 0'.
    expect(guide.targets.map((t) => [t.identify, t.contents[0]?.align, t.paddingFocus])).toEqual([
      ['Target 0', 'bottom', undefined],
      ['Target 2', 'top', undefined],
      ['Target 0', 'bottom', undefined],
      ['home_finish', 'bottom', undefined],
      ['MoreDevice', 'top', 30],
    ]);
    expect(guide.targets[3]?.keyTarget).toEqual([Global.keyButton4, Global.keyButton5]);
    advance(700);
    expect(screen.getByText('设备管理')).toBeTruthy();
    expect(screen.getByText('包含外网信息，内网信息，防蹭网')).toBeTruthy();
    // A tap on the veil does nothing.
    fireEvent.click(document.querySelector('[data-tutorial]')!);
    expect(callback).not.toHaveBeenCalled();
    tapLit();
    advance(1300);
    expect(screen.getByText('全球互联网优')).toBeTruthy();
    tapLit();
    advance(1300);
    expect(screen.getByText('点击开关路由器指示灯')).toBeTruthy();
    tapLit();
    advance(2000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(Global.isInit).toBe(false);
    expect(SpUtil.getBool('firstGuide', true)).toBe(false);
    // The end puts the console back from 84 to the top.
    expect(scroll.top).toBe(0);
    expect(overlayLayer.entries).toHaveLength(0);
    // The listener set outlives the test, so the listener is taken out again.
    off();
  });

  it('the light tour has four steps without scrolling; a skip ends it as finishing does', async () => {
    Global.profile.router.localModel = 'R2-LX';
    // The account anchor lies at 500, below the 300 px shown, and still nothing scrolls: the light
    // branch does not measure the anchors.
    const scroll = consoleWith([
      [Global.keyButton1, 100],
      [Global.keyButton2, 200],
      [Global.keyButton3, 300],
      [Global.keyButton6, 500],
    ]);
    const callback = vi.fn();
    const guide = new GuidePage();
    await act(() => guide.showTutorial(Global.mainContext, { callback }));
    expect(scroll.top).toBe(0);
    expect(guide.targets.map((t) => t.identify)).toEqual([
      'Target 0',
      'Target 2',
      'home_finish',
      'MoreDevice',
    ]);
    advance(700);
    expect(screen.getByText('跳过')).toBeTruthy();
    fireEvent.click(screen.getByText('跳过'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(Global.isInit).toBe(false);
    expect(SpUtil.getBool('firstGuide', true)).toBe(false);
    // Leaves time for a late finish after the skip; the `ended` flag in `showTutorial` must keep
    // the callback at one call.
    advance(5000);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
