import type { PlatformChannels, PlatformView, PlatformViewOptions } from '../platform-channels';
import {
  attachPresses,
  cssClass as c,
  consoleViewFactory,
  type FuncItem,
  funcListArg,
  itemFace,
  readFuncList,
} from './view-kit';

export const tagCloudViewType = 'com.mavex.vel/supertagcloud';
export const tagCloudMethodChannel = 'com.mavex.vel/super_tag_cloud_invoke_method';
export const tagCloudClickChannel = 'com.mavex.vel/supertagcloud_click_item';

/** One turn of the cloud. */
const turnMs = 24000;
const maxTilt = 60;
/**
 * Keyframes per turn: each item's fade and size follow its depth at these steps, in between in a line
 * (off by under 3 % of the fade); each keyframe costs time when the cloud is built.
 */
const depthSteps = 12;
/** The viewer stands this many radii from the centre: items in front are enlarged by a quarter. */
const viewerRadii = 5;
/** How far in front of the centre the sphere's edge reaches, as a share of the box's half width. */
const widestTitleShare = 0.62;

interface TagCloudParams {
  funcList: FuncItem[];
  iconWidth: number;
  iconHeight: number;
  titleColor: string;
  titleSize: number;
}

function readParams(value: unknown): TagCloudParams {
  const m = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const num = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : d);
  const color =
    typeof m.titleColor === 'string' && /^#[0-9a-fA-F]{6}$/.test(m.titleColor) ? m.titleColor : '#FFFFFF';
  // The console gives sizes in units of its 750-unit-wide design.
  const unit = designUnit();
  return {
    funcList: readFuncList(m.funcList),
    iconWidth: num(m.iconWidth, 140) * unit,
    iconHeight: num(m.iconHeight, 140) * unit,
    titleColor: color,
    titleSize: num(m.titleSize, 24) * unit,
  };
}

/** One unit of the app's 750-unit-wide design in CSS pixels (the app is at most 480 pixels wide). */
function designUnit(): number {
  const width = typeof window === 'undefined' ? 375 : window.innerWidth || 375;
  return Math.min(width, 480) / 750;
}

/** Points spread evenly over a unit sphere. */
export function spherePoints(n: number): { x: number; y: number; z: number }[] {
  const golden = Math.PI * (3 - Math.sqrt(5));
  return Array.from({ length: n }, (_, i) => {
    const y = 1 - ((i + 0.5) * 2) / n;
    const r = Math.sqrt(1 - y * y);
    return { x: Math.cos(i * golden) * r, y, z: Math.sin(i * golden) * r };
  });
}

/**
 * How near the viewer a point of the unit sphere is once the sphere is turned by `turn` and tilted by
 * `tilt` (degrees, as the sphere's transform applies them): 1 in front, -1 behind.
 */
export function depthOf(p: { x: number; y: number; z: number }, turn: number, tilt: number): number {
  const a = (turn * Math.PI) / 180;
  const t = (tilt * Math.PI) / 180;
  const z = -p.x * Math.sin(a) + p.z * Math.cos(a);
  return p.y * Math.sin(t) + z * Math.cos(t);
}

/** The fade and size of an item at a depth: whole in front, fainter and smaller behind the centre. */
export function depthLook(depth: number): { opacity: number; scale: number } {
  if (depth >= 0) return { opacity: 1, scale: 1 };
  return { opacity: 1 + depth * 0.78, scale: 1 + depth * 0.3 };
}

/**
 * The tag cloud: the items on a turning sphere, each facing the viewer. The turn runs as compositor
 * animations of transforms; a drag seeks the turn or tilts the sphere.
 */
export class TagCloudView implements PlatformView {
  readonly host = document.createElement('div');
  private readonly sphere = document.createElement('div');
  private params: TagCloudParams;
  private tilt = -12;
  private animations: Animation[] = [];
  private readonly resize: ResizeObserver | null;

  constructor(
    container: HTMLElement,
    creationParams: unknown,
    private readonly options: PlatformViewOptions,
    onClick: (type: number) => void,
  ) {
    this.params = readParams(creationParams);
    this.host.className = `${c('host')} ${c('cloud')}`;
    this.host.dataset.nativeView = tagCloudViewType;
    this.sphere.className = c('sphere');
    this.host.append(this.sphere);
    container.append(this.host);
    attachPresses(this.host, (d) => this.drag(d), onClick);
    // The observer also reports the size the view was built at; only a new size builds it again.
    this.resize =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            if (this.host.clientWidth !== this.builtSize.w || this.host.clientHeight !== this.builtSize.h)
              this.build();
          })
        : null;
    this.resize?.observe(this.host);
    this.build();
  }

  get items(): readonly FuncItem[] {
    return this.params.funcList;
  }

  setFuncList(list: unknown): void {
    this.params = { ...this.params, funcList: readFuncList(list) };
    this.build();
  }

  dispose(): void {
    this.resize?.disconnect();
    for (const a of this.animations) a.cancel();
    this.animations = [];
    this.host.remove();
  }

  /** The widest title and the font size that makes it fit, measured once per build. */
  private fit = { title: 0, titleSize: 0 };

  private radius(): number {
    const w = this.host.clientWidth || 250;
    const h = this.host.clientHeight || 250;
    const byHeight = Math.min(w, h) / 2 - this.params.iconWidth * 0.4;
    // A title on the sphere's edge stays inside the screen beside the box.
    const screenHalf = (typeof window === 'undefined' ? w : Math.min(window.innerWidth || w, 480)) / 2;
    const byTitle = screenHalf - (this.fit.title * 1.25) / 2 - 4;
    return Math.max(Math.min(byHeight, byTitle), 20);
  }

  /** The box size of the last build. */
  private builtSize = { w: -1, h: -1 };

  private build(): void {
    this.builtSize = { w: this.host.clientWidth, h: this.host.clientHeight };
    const time = this.animations[0]?.currentTime ?? 0;
    for (const a of this.animations) a.cancel();
    this.animations = [];
    const items = this.params.funcList;
    const points = spherePoints(items.length);
    const faces = items.map((item) => {
      const slot = document.createElement('div');
      slot.className = c('slot');
      const face = itemFace(
        item,
        { face: c('face'), icon: c('icon'), letter: c('letter'), title: c('title') },
        { ...this.params, iconWidth: this.params.iconWidth * 0.6, iconHeight: this.params.iconHeight * 0.6 },
      );
      const inner = document.createElement('span');
      inner.className = c('faceInner');
      inner.append(...face.childNodes);
      face.append(inner);
      slot.append(face);
      return { slot, inner };
    });
    this.sphere.replaceChildren(...faces.map((f) => f.slot));
    this.fitTitles(faces.map((f) => f.inner.lastElementChild as HTMLElement | null));
    const r = this.radius();
    this.host.style.perspective = `${Math.round(r * viewerRadii)}px`;
    faces.forEach((f, i) => {
      const p = points[i]!;
      f.slot.style.transform = `translate3d(${p.x * r}px, ${p.y * r}px, ${p.z * r}px)`;
    });
    this.points = points;
    this.animate(
      faces.map((f) => f.inner),
      typeof time === 'number' ? time : 0,
    );
  }

  private points: { x: number; y: number; z: number }[] = [];

  /** Makes the titles smaller when the widest of them (in the language shown) is too wide for the box. */
  private fitTitles(titles: (HTMLElement | null)[]): void {
    const w = this.host.clientWidth || 250;
    const widest = Math.max(0, ...titles.map((t) => t?.offsetWidth ?? 0));
    const limit = w * widestTitleShare;
    const size = this.params.titleSize;
    const fitted = widest > limit ? Math.max(size * 0.72, (size * limit) / widest) : size;
    if (fitted !== size) for (const t of titles) if (t) t.style.fontSize = `${fitted}px`;
    this.fit = { title: widest * (fitted / size), titleSize: fitted };
  }

  private keyframes(): { sphere: Keyframe[]; faces: Keyframe[][] } {
    const t = this.tilt;
    const sphere = [
      { transform: `rotateX(${t}deg) rotateY(0deg)` },
      { transform: `rotateX(${t}deg) rotateY(360deg)` },
    ];
    const faces = this.points.map((p) =>
      Array.from({ length: depthSteps + 1 }, (_, k) => {
        const turn = (360 * k) / depthSteps;
        const look = depthLook(depthOf(p, turn, t));
        return {
          offset: k / depthSteps,
          opacity: look.opacity,
          transform: `rotateY(${-turn}deg) rotateX(${-t}deg) scale(${look.scale.toFixed(3)})`,
        };
      }),
    );
    return { sphere, faces };
  }

  private animate(faces: HTMLElement[], time: number): void {
    const k = this.keyframes();
    if (typeof this.sphere.animate !== 'function') {
      this.sphere.style.transform = String(k.sphere[0]!.transform);
      faces.forEach((f, i) => {
        const first = k.faces[i]?.[0];
        f.style.transform = String(first?.transform ?? '');
        f.style.opacity = String(first?.opacity ?? 1);
      });
      return;
    }
    const timing: KeyframeAnimationOptions = { duration: turnMs, iterations: Number.POSITIVE_INFINITY };
    this.animations = [
      this.sphere.animate(k.sphere, timing),
      ...faces.map((f, i) => f.animate(k.faces[i] ?? [], timing)),
    ];
    this.seek(time);
  }

  private seek(time: number): void {
    const t = ((time % turnMs) + turnMs) % turnMs;
    for (const a of this.animations) a.currentTime = t;
  }

  private drag(d: { dx: number; dy: number }): void {
    if (this.options.gestures.has('horizontalDrag') && d.dx !== 0) {
      const now = Number(this.animations[0]?.currentTime ?? 0);
      this.seek(now + (d.dx / (2 * Math.PI * this.radius())) * turnMs);
    }
    if (this.options.gestures.has('verticalDrag') && d.dy !== 0) {
      this.tilt = Math.max(-maxTilt, Math.min(maxTilt, this.tilt - d.dy * 0.3));
      const k = this.keyframes();
      this.animations.forEach((a, i) => {
        (a.effect as KeyframeEffect | null)?.setKeyframes(i === 0 ? k.sphere : (k.faces[i - 1] ?? []));
      });
    }
  }
}

/** Registers the tag cloud's native side: the view and its method channel. */
export function tagCloudFactory(channels: PlatformChannels) {
  return consoleViewFactory(
    channels,
    { method: tagCloudMethodChannel, click: tagCloudClickChannel },
    (container, params, options, onClick) => new TagCloudView(container, params, options, onClick),
    (view, method, args) => {
      if (method === 'setFuncList') view.setFuncList(funcListArg(args));
    },
  );
}
