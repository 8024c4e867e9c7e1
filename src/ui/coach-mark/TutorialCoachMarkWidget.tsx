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
import styles from './TutorialCoachMark.module.css';
import {
  AlignContent,
  type AnimatedModel,
  ContentTarget,
  contentPlacement,
  defaultPaddingFocus,
  getTargetCurrent,
  paintedRadius,
  type TargetFocus,
} from './target-focus';

export type SkipAlignment = 'topRight' | 'topLeft' | 'bottomRight' | 'bottomLeft';

export interface TutorialCoachMarkWidgetProps {
  targets: readonly TargetFocus[];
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

/** The same contents on the other side of the target: below for above and the other way round. */
function flipSide(c: ContentTarget): ContentTarget {
  if (c.align === AlignContent.bottom) return new ContentTarget({ ...c, align: AlignContent.top });
  if (c.align === AlignContent.top) return new ContentTarget({ ...c, align: AlignContent.bottom });
  return c;
}

/** The overlay's top-left corner on the page: the origin of its measurements. */
function originOf(el: Element | null): { x: number; y: number } {
  const r = el?.getBoundingClientRect();
  return { x: r?.left ?? 0, y: r?.top ?? 0 };
}

function px(v: number | undefined): string | undefined {
  return v === undefined ? undefined : `${v}px`;
}

/** The tutorial overlay: it takes every touch, lights the current step and shows its contents. */
export function TutorialCoachMarkWidget(p: TutorialCoachMarkWidgetProps): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [showContent, setShowContent] = useState(false);
  const [currentTarget, setCurrentTarget] = useState<TargetFocus | null>(null);
  const [light, setLight] = useState<AnimatedFocusLight | null>(null);
  const props = useRef(p);
  props.current = p;
  // Contents that did not fit on their side of the target go to the other side (by step, hole and content).
  const [flipped, setFlipped] = useState<ReadonlySet<string>>(new Set());
  const contentsBox = useRef<HTMLDivElement>(null);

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
      measure: (t, i) => getTargetCurrent(t, i, originOf(root.current)),
      rebuild,
    });
    setLight(l);
    // The first step is measured once the page beneath has been laid out.
    const frame = requestAnimationFrame(() => l._runFocus());
    return () => {
      cancelAnimationFrame(frame);
      l.dispose();
    };
  }, []);

  useLayoutEffect(() => {
    const area = root.current?.getBoundingClientRect();
    const host = contentsBox.current;
    if (!area || !host) return;
    const out = [...host.querySelectorAll<HTMLElement>('[data-content-key]')].filter((el) => {
      const r = el.getBoundingClientRect();
      return r.bottom > area.bottom + 0.5 || r.top < area.top - 0.5;
    });
    const keys = out.map((el) => el.dataset.contentKey ?? '').filter((k) => !flipped.has(k));
    if (keys.length > 0) setFlipped(new Set([...flipped, ...keys]));
  });

  const box = root.current?.getBoundingClientRect();
  const screen = { width: box?.width ?? 0, height: box?.height ?? 0 };
  const circles = light?.circles ?? [];
  const progress = light?.progress ?? 0;
  const padding = currentTarget?.paddingFocus ?? p.paddingFocus ?? defaultPaddingFocus;
  const swallow = (e: React.SyntheticEvent) => e.stopPropagation();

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
          ? currentTarget.keyTarget.flatMap((_, i) => {
              const position = getTargetCurrent(currentTarget, i, origin());
              if (!position) return [];
              return currentTarget.contents.map((c, j) => {
                const key = `${light?.currentIndex}-${i}-${j}`;
                const shown = flipped.has(key) ? flipSide(c) : c;
                const place = contentPlacement(shown, position, padding, screen);
                return (
                  <div
                    key={key}
                    data-content-key={key}
                    className={styles.content}
                    data-align={shown.align}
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
              });
            })
          : null}
      </div>
      {p.hideSkip ? null : (
        <button
          type="button"
          className={`${styles.skip} ${styles[p.alignSkip]}`}
          style={{ ...p.textStyleSkip, opacity: showContent ? 1 : 0 }}
          onClick={() => p.clickSkip()}
        >
          {p.textSkip}
        </button>
      )}
    </div>
  );
}
