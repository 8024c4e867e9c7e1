/*
 * Draws the tutorial overlay from the state of an AnimatedFocusLight, which owns the steps, the
 * timing and the measured holes. A tap on a hole goes to the light; the light answers through
 * hooks that set the current target, show or hide the captions and ask for a new render. Captions
 * are first drawn at a default place, then measured in a layout effect and moved to a spot
 * remembered by step, content and screen size. The skip control is placed in the same way, before
 * the captions. Positions are relative to the overlay's top-left corner, not to the page.
 */
import {
  type CSSProperties,
  Fragment,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { AnimatedFocusLight } from './animated-focus-light';
import { type CaptionSpot, placeCaption, placeSkip, type Rect } from './caption-placement';
import { controlsAround } from './controls-around';
import styles from './TutorialCoachMark.module.css';
import {
  AlignContent,
  type AnimatedModel,
  type ContentBox,
  contentPlacement,
  defaultPaddingFocus,
  getTargetCurrent,
  paintedRadius,
  type TargetFocus,
  TargetPosition,
} from './target-focus';

/**
 * The spelling matters: the placement code tests for the ending "Right" and the beginning
 * "bottom", and the whole value is also the name of a CSS class.
 */
export type SkipAlignment = 'topRight' | 'topLeft' | 'bottomRight' | 'bottomLeft';

export interface TutorialCoachMarkWidgetProps {
  /**
   * Handed to the light once, on mount, while caption keys use each target's index in the current
   * array. The same target objects must therefore stay in it while the overlay is shown.
   */
  targets: readonly TargetFocus[];
  /**
   * Used for steps that set no paddingFocus of their own.
   */
  paddingFocus: number;
  alignSkip: SkipAlignment;
  textSkip: string;
  textStyleSkip: CSSProperties;
  hideSkip: boolean;
  colorShadow: string;
  opacityShadow: number;
  clickTarget: (target: TargetFocus) => void;
  finish: () => void;
  clickSkip: () => void;
}

/** The shadow with every hole cleared, at `opacity`. */
function LightPaint({
  circles,
  progress,
  colorShadow,
  opacity,
  screen,
}: {
  circles: readonly AnimatedModel[];
  progress: number;
  colorShadow: string;
  opacity: number;
  screen: { width: number; height: number };
}): ReactNode {
  // A step with several holes draws several of these at once, so each needs its own mask id. In
  // the mask white keeps the shadow and black removes it. At progress 0 a hole is larger than the
  // screen, so no shadow shows yet.
  const mask = useId();
  return (
    <svg className={styles.layer} aria-hidden="true" data-light-paint="">
      <defs>
        <mask id={mask}>
          <rect width="100%" height="100%" fill="#fff" />
          {circles.map((c) => (
            <circle
              key={`${c.center.x},${c.center.y}`}
              cx={c.center.x}
              cy={c.center.y}
              r={paintedRadius(c, progress, screen)}
              fill="#000"
            />
          ))}
        </mask>
      </defs>
      <rect width="100%" height="100%" fill={colorShadow} opacity={opacity} mask={`url(#${mask})`} />
    </svg>
  );
}

/** The hole's extent over `position`, inside the screen: the caption stays out of it. */
function holeBox(position: TargetPosition, padding: number, screen: { width: number; height: number }): Rect {
  // w and h are half extents, measured from the centre. A control of 80 by 40 at (20, 100) with
  // padding 8 has its centre at (60, 120), w = 56 and h = 32. On a 375 by 667 screen that gives
  // left 4, top 88, width 112 and height 64.
  const { width, height } = position.size;
  const cx = position.offset.x + width / 2;
  const cy = position.offset.y + height / 2;
  const w = width * 0.6 + padding;
  const h = height * 0.6 + padding;
  const left = Math.max(0, cx - w);
  const top = Math.max(0, cy - h);
  return {
    left,
    top,
    width: Math.min(screen.width, cx + w) - left,
    height: Math.min(screen.height, cy + h) - top,
  };
}

/** The height `el` takes at `width`; its own width is left as it was. */
function heightAt(el: HTMLElement, width: number): number {
  // Reading the box forces a layout at the trial width. The old width has to be put back by hand,
  // since React rewrites only style values that change between renders and would leave the trial
  // width in place.
  const before = el.style.width;
  el.style.width = `${width}px`;
  const h = el.getBoundingClientRect().height;
  el.style.width = before;
  return h;
}

/** The overlay's top-left corner on the page: the origin of its measurements. */
function originOf(el: Element | null): { x: number; y: number } {
  const r = el?.getBoundingClientRect();
  return { x: r?.left ?? 0, y: r?.top ?? 0 };
}

/** Where the step's controls lie together: one box round every hole, so its captions show once. */
function stepPosition(target: TargetFocus, origin: { x: number; y: number }): TargetPosition | null {
  // Controls that cannot be measured are dropped, so the step keeps a position as long as one
  // remains.
  const all = target.keyTarget.flatMap((_, i) => getTargetCurrent(target, i, origin) ?? []);
  if (all.length === 0) return null;
  // Boxes of 80 by 40 at (20, 100) and 40 by 40 at (200, 400) join into one of 220 by 340 at (20,
  // 100). With an empty list Math.min would give Infinity, hence the return above.
  const left = Math.min(...all.map((p) => p.offset.x));
  const top = Math.min(...all.map((p) => p.offset.y));
  const right = Math.max(...all.map((p) => p.offset.x + p.size.width));
  const bottom = Math.max(...all.map((p) => p.offset.y + p.size.height));
  return new TargetPosition({ width: right - left, height: bottom - top }, { x: left, y: top });
}

/**
 * An undefined side stays undefined, so React sets no such style; 0 still becomes "0px".
 */
function px(v: number | undefined): string | undefined {
  return v === undefined ? undefined : `${v}px`;
}

/** The tutorial overlay: it takes every touch, lights the current step and shows its contents. */
export function TutorialCoachMarkWidget(p: TutorialCoachMarkWidgetProps): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  // The light changes its own fields without React noticing, so its rebuild hook bumps this
  // counter to force a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [showContent, setShowContent] = useState(false);
  // Kept while a step is leaving, so its captions stay in place and turn transparent until the
  // next target is focused.
  const [currentTarget, setCurrentTarget] = useState<TargetFocus | null>(null);
  const [light, setLight] = useState<AnimatedFocusLight | null>(null);
  // The light's hooks are made once on mount; through this ref they reach the callbacks of the
  // latest render.
  const props = useRef(p);
  props.current = p;
  // Where each caption was placed once measured, by step, hole, content and screen size.
  const [spots, setSpots] = useState<ReadonlyMap<string, CaptionSpot>>(new Map());
  const contentsBox = useRef<HTMLDivElement>(null);
  const skipButton = useRef<HTMLButtonElement>(null);
  // Where the skip control was placed, by its text and the screen size: clear of every control of the page.
  const [skipSpots, setSkipSpots] = useState<ReadonlyMap<string, { left: number; top: number }>>(new Map());

  const origin = () => originOf(root.current);

  useEffect(() => {
    const l = new AnimatedFocusLight(props.current.targets, props.current.paddingFocus, {
      onTargetFocused: (t) => {
        setCurrentTarget(t);
        setShowContent(true);
      },
      onFocusLeaving: () => setShowContent(false),
      clickTarget: (t) => props.current.clickTarget(t),
      finish: () => props.current.finish(),
      // The origin is read afresh for each measurement, so holes stay right if the overlay has
      // moved on the page.
      measure: (t, i) => getTargetCurrent(t, i, originOf(root.current)),
      rebuild,
    });
    setLight(l);
    // The first step is measured once the page beneath has been laid out.
    const frame = requestAnimationFrame(() => l._runFocus());
    // The frame is cancelled too, or an overlay removed before its first frame would start running
    // a disposed light.
    return () => {
      cancelAnimationFrame(frame);
      l.dispose();
    };
  }, []);

  // Each caption is measured once it is drawn and moved to a side of its target where it covers no other
  // control; the captions placed before it count as controls.
  useLayoutEffect(() => {
    // Without a dependency list this runs after each render, before the browser paints, so a
    // caption is not seen jumping to its spot. It must set state only when it has found something
    // new, or it would render without end.
    const overlay = root.current;
    const host = contentsBox.current;
    if (!overlay || !host || !currentTarget) return;
    const area = overlay.getBoundingClientRect();
    const size = { width: area.width, height: area.height };
    // Gives keys such as "0-1@375x667". The render code below builds the same text itself, so the
    // two forms must change together.
    const sized = (key: string) => `${key}@${Math.round(size.width)}x${Math.round(size.height)}`;
    const skip = skipButton.current;
    // By its text too: in another language the controls around it take other widths.
    const skipKey = sized(`skip:${p.textSkip}`);
    if (skip && !skipSpots.has(skipKey)) {
      const own = skip.getBoundingClientRect();
      // 'bottomLeft' gives right false and bottom true.
      const corner = { right: p.alignSkip.endsWith('Right'), bottom: p.alignSkip.startsWith('bottom') };
      // The corner's own distance from the edges (the safe area) is kept along every edge.
      const inset = Math.max(
        0,
        Math.round(corner.right ? area.right - own.right : own.left - area.left),
        Math.round(corner.bottom ? area.bottom - own.bottom : own.top - area.top),
      );
      const spot = placeSkip({
        size: { width: own.width, height: own.height },
        obstacles: controlsAround(overlay, [], [skip]),
        screen: size,
        corner,
        inset,
      });
      setSkipSpots(new Map(skipSpots).set(skipKey, spot));
      // Captions wait for the next pass, which the new state brings about, when the skip control
      // already stands at its final place.
      return;
    }
    const shown = [...host.querySelectorAll<HTMLElement>('[data-content-key]')];
    // Custom captions keep the place their content asks for and are never measured.
    const pending = shown.filter(
      (el) => el.dataset.align !== AlignContent.custom && !spots.has(sized(el.dataset.contentKey ?? '')),
    );
    if (pending.length === 0) return;
    const targets = currentTarget.keyTarget.flatMap((k) => (k.current instanceof Element ? [k.current] : []));
    const taken: (Rect & { weight?: number })[] = controlsAround(overlay, targets);
    // Captions placed in an earlier pass are obstacles for the pending ones; their page
    // coordinates are shifted to the overlay's origin.
    for (const el of shown)
      if (!pending.includes(el)) {
        const r = el.getBoundingClientRect();
        taken.push({ left: r.left - area.left, top: r.top - area.top, width: r.width, height: r.height });
      }
    const padding = currentTarget.paddingFocus ?? props.current.paddingFocus ?? defaultPaddingFocus;
    const next = new Map(spots);
    for (const el of pending) {
      const key = el.dataset.contentKey ?? '';
      // The key holds step and content index: "2-1" gives content 1.
      const [, content] = key.split('-').map(Number);
      const position = stepPosition(currentTarget, { x: area.left, y: area.top });
      const asked = currentTarget.contents[content ?? 0]?.align ?? AlignContent.bottom;
      // A caption whose controls cannot be measured gets no spot and stays pending for a later
      // render.
      if (!position) continue;
      const spot = placeCaption({
        target: holeBox(position, padding, size),
        obstacles: taken,
        screen: size,
        preferred: asked,
        // A narrower box wraps the text into more lines, so the height is measured for each width
        // tried.
        heightAt: (w) => heightAt(el, w),
      });
      next.set(sized(key), spot);
      // Counted at once, so the next caption in this loop keeps clear of it.
      taken.push({ left: spot.left, top: spot.top, width: spot.width, height: heightAt(el, spot.width) });
    }
    // The map grows only when a caption was placed; setting it regardless would start this effect
    // again after each render.
    if (next.size > spots.size) setSpots(next);
  });

  // Null on the first render, which gives a 0 by 0 screen; no holes or captions are drawn at that
  // point.
  const box = root.current?.getBoundingClientRect();
  const screen = { width: box?.width ?? 0, height: box?.height ?? 0 };
  const circles = light?.circles ?? [];
  const progress = light?.progress ?? 0;
  const padding = currentTarget?.paddingFocus ?? p.paddingFocus ?? defaultPaddingFocus;
  // Stops events at the overlay's root. The buttons inside are reached first while the event
  // bubbles, so their own handlers still run.
  const swallow = (e: React.SyntheticEvent) => e.stopPropagation();
  // Missing until measured; meanwhile the class named by alignSkip holds the control in its
  // corner, from where its inset is taken.
  const skipSpot = skipSpots.get(
    `skip:${p.textSkip}@${Math.round(screen.width)}x${Math.round(screen.height)}`,
  );

  // Each hole brings one shadow layer and one tap area. Each layer clears all holes and has its
  // share of the opacity. The tap area adds 10 pixels on each side, so a control of 80 by 40 gets
  // one of 100 by 60.
  return (
    <div
      ref={root}
      className={styles.overlay}
      data-tutorial=""
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={swallow}
    >
      {circles.map((hole, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a step's holes are fixed while it is shown
        <Fragment key={`${light?.currentIndex}-${i}`}>
          <LightPaint
            circles={circles}
            progress={progress}
            colorShadow={p.colorShadow}
            opacity={p.opacityShadow / circles.length}
            screen={screen}
          />
          <button
            type="button"
            className={styles.tapArea}
            aria-label={light?.currentTarget.identify}
            data-tap-area={i}
            style={{
              left: hole.position.offset.x - 10,
              top: hole.position.offset.y - 10,
              width: hole.position.size.width + 20,
              height: hole.position.size.height + 20,
            }}
            onClick={() => light?.next()}
          />
        </Fragment>
      ))}
      <div
        ref={contentsBox}
        className={styles.contents}
        style={{ opacity: showContent ? 1 : 0 }}
        data-contents=""
      >
        {currentTarget
          ? currentTarget.contents.map((c, j) => {
              const position = stepPosition(currentTarget, origin());
              if (!position) return null;
              const key = `${p.targets.indexOf(currentTarget)}-${j}`;
              const spot = spots.get(`${key}@${Math.round(screen.width)}x${Math.round(screen.height)}`);
              // The default place serves the first draw, which the layout effect needs in order to
              // measure the caption.
              const place: ContentBox = spot ?? contentPlacement(c, position, padding, screen);
              return (
                <div
                  key={key}
                  data-content-key={key}
                  className={styles.content}
                  data-align={spot?.side ?? c.align}
                  style={{
                    left: px(place.left),
                    top: px(place.top),
                    bottom: px(place.bottom),
                    width: px(place.width),
                  }}
                >
                  {c.child}
                </div>
              );
            })
          : null}
      </div>
      {p.hideSkip ? null : (
        <button
          ref={skipButton}
          type="button"
          className={`${styles.skip} ${skipSpot ? '' : styles[p.alignSkip]}`}
          style={{
            ...p.textStyleSkip,
            opacity: showContent ? 1 : 0,
            left: px(skipSpot?.left),
            top: px(skipSpot?.top),
          }}
          data-skip=""
          onClick={() => p.clickSkip()}
        >
          <span className={styles.skipFace}>{p.textSkip}</span>
        </button>
      )}
    </div>
  );
}
