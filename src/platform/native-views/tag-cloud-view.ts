import type { PlatformChannels, PlatformView, PlatformViewOptions } from '../platform-channels';
import {
  type CloudPose,
  type CloudRow,
  cloudFits,
  cloudPose,
  cloudRows,
  edgeFade,
  itemTheta,
} from './cloud-layout';
import {
  attachPresses,
  cssClass as c,
  consoleViewFactory,
  type FuncItem,
  funcListArg,
  itemFace,
  onNewSize,
  readFuncList,
} from './view-kit';

export const tagCloudViewType = 'com.mavex.vel/supertagcloud';
export const tagCloudMethodChannel = 'com.mavex.vel/super_tag_cloud_invoke_method';
export const tagCloudClickChannel = 'com.mavex.vel/supertagcloud_click_item';

/** One turn of the cloud. */
const turnMs = 24000;
/** Keyframes every this many degrees of an item's turn (the sphere's edges fall on them). */
const stepDegrees = 10;
/** The smallest a title is made to fit, as a share of the size asked for. */
const smallestTitle = 0.72;
/** A title's widest, in design units: longer ones wrap. */
const titleWidthUnits = 136;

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
  return screenWidth() / 750;
}

function screenWidth(): number {
  const width = typeof window === 'undefined' ? 375 : window.innerWidth || 375;
  return Math.min(width, 480);
}

/**
 * The tag cloud: the items on the rings of a turning sphere, each facing the viewer, those in front with
 * their labels and clear of each other, those behind faint and without labels. The turn runs as
 * compositor animations of transforms and opacity; a horizontal drag seeks the turn, a vertical one tilts
 * the rings.
 */
export class TagCloudView implements PlatformView {
  readonly host = document.createElement('div');
  private sphere: HTMLElement = document.createElement('div');
  /** Counts the builds: a build that finishes after a later one began is dropped. */
  private builds = 0;
  private params: TagCloudParams;
  private tilt = 0;
  private maxTilt = 0;
  private rows: CloudRow[] = [];
  private faces: { face: HTMLElement; title: HTMLElement | null; row: CloudRow; k: number }[] = [];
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
    this.host.addEventListener('keydown', (e) => this.key(e, onClick));
    this.resize = onNewSize(
      this.host,
      () => this.builtSize,
      () => this.build(),
    );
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
    this.builds++;
    this.resize?.disconnect();
    for (const a of this.animations) a.cancel();
    this.animations = [];
    this.host.remove();
  }

  /** The box size of the last build. */
  private builtSize = { w: -1, h: -1 };

  private build(): void {
    const build = ++this.builds;
    this.builtSize = { w: this.host.clientWidth, h: this.host.clientHeight };
    const items = this.params.funcList;
    const unit = designUnit();
    const faces = items.map((item) => {
      const face = itemFace(
        item,
        { face: c('face'), icon: c('icon'), letter: c('letter'), title: c('title') },
        {
          ...this.params,
          iconWidth: this.params.iconWidth * 0.45,
          iconHeight: this.params.iconHeight * 0.45,
        },
      );
      const title = face.lastElementChild as HTMLElement | null;
      title?.style.setProperty('max-width', `${titleWidthUnits * unit}px`);
      return { face, title };
    });
    // One item is in the tab order; the arrow keys move between them. Items overlap as the sphere
    // turns, so each being a stop of its own would crowd every tap target.
    faces.forEach((f, i) => {
      f.face.tabIndex = i === 0 ? 0 : -1;
    });
    if (!canAnimate(this.sphere)) {
      this.sphere.replaceChildren(...faces.map((f) => f.face));
      this.show(this.sphere, faces, this.fitNow(faces));
      return;
    }
    // The new sphere is measured and fitted a step at a time, hidden beside the one it replaces, so
    // that no step keeps the page from answering for long.
    const sphere = document.createElement('div');
    sphere.className = c('sphere');
    sphere.style.visibility = 'hidden';
    sphere.append(...faces.map((f) => f.face));
    this.host.append(sphere);
    void this.fitInSteps(faces, () => build === this.builds).then((layout) => {
      if (build === this.builds && layout) this.show(sphere, faces, layout);
      else sphere.remove();
    });
  }

  /** Puts `sphere` in place of the one shown, its faces turning from where the old ones were. */
  private show(sphere: HTMLElement, faces: Face[], layout: Fit): void {
    const time = this.animations[0]?.currentTime ?? 0;
    for (const a of this.animations) a.cancel();
    this.animations = [];
    if (sphere !== this.sphere) {
      this.sphere.remove();
      this.sphere = sphere;
    }
    sphere.style.removeProperty('visibility');
    this.rows = layout.rows;
    this.maxTilt = layout.maxTilt;
    this.tilt = Math.max(-layout.maxTilt, Math.min(layout.maxTilt, this.tilt || -layout.maxTilt / 2));
    this.faces = faces.map((f, i) => {
      const row = this.rows.find((r) => r.items.includes(i)) ?? this.rows[0]!;
      return { ...f, row, k: row.items.indexOf(i) };
    });
    this.animate(typeof time === 'number' ? time : 0);
  }

  /** Lays the rows out for the faces as measured, making the titles smaller (and narrower) while they do not fit. */
  private fitNow(faces: Face[]): Fit {
    const fitting = this.fitting(faces);
    for (;;) {
      const step = fitting.next();
      if (step.done) return step.value;
    }
  }

  /** As `fitNow`, each measurement and each tilt's check a task of its own; undefined once `current` is false. */
  private async fitInSteps(faces: Face[], current: () => boolean): Promise<Fit | undefined> {
    // Measured once a frame has laid the faces out.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const fitting = this.fitting(faces);
    for (;;) {
      if (!current()) return undefined;
      const step = fitting.next();
      if (step.done) return step.value;
      await new Promise((r) => setTimeout(r, 0));
    }
  }

  /** The fitting, pausing before each tilt's check. */
  private *fitting(faces: Face[]): Generator<void, Fit> {
    for (let size: number | undefined = this.params.titleSize; ; ) {
      const { layout, sizes, width } = this.measure(faces);
      let fits = true;
      if (!sizes.every((s) => s.width === 0)) {
        for (const tilt of [-layout.maxTilt, 0, layout.maxTilt]) {
          yield;
          if (!cloudFits(layout.rows, sizes, width, [tilt])) {
            fits = false;
            break;
          }
        }
      }
      if (fits) return layout;
      size = this.shrink(faces, size);
      if (size === undefined) return layout;
    }
  }

  private measure(faces: Face[]) {
    const icon = this.params.iconHeight * 0.45;
    const sizes = faces.map((f) => ({ width: f.face.offsetWidth, height: f.face.offsetHeight, icon }));
    const width = screenWidth();
    return { layout: cloudRows(sizes, width, this.host.clientHeight || 250), sizes, width };
  }

  /** Makes the titles a step smaller (and narrower) than `size`: the new size, or none when `size` is the smallest. */
  private shrink(faces: Face[], size: number): number | undefined {
    const smallest = this.params.titleSize * smallestTitle;
    if (size <= smallest) return undefined;
    const next = Math.max(smallest, size * 0.92);
    const widest = titleWidthUnits * designUnit() * (next / this.params.titleSize);
    for (const f of faces) {
      f.title?.style.setProperty('font-size', `${next}px`);
      f.title?.style.setProperty('max-width', `${widest}px`);
    }
    return next;
  }

  /**
   * Each row's turn as keyframes, from where its first item starts: the row's other items run the same
   * frames a share of the turn further on.
   */
  private rowFrames(): Map<CloudRow, { face: Keyframe[]; title: Keyframe[] }> {
    const tilt = this.tilt;
    const edge = (Math.acos(-edgeFade) * 180) / Math.PI;
    const steps = Array.from({ length: 360 / stepDegrees }, (_, i) => i * stepDegrees);
    const frames = new Map<CloudRow, { face: Keyframe[]; title: Keyframe[] }>();
    for (const row of this.rows) {
      const start = itemTheta(row, 0, 0);
      // Every step of the turn, the sphere's edges among them, and the end.
      const startDeg = (start * 180) / Math.PI;
      const share = (d: number) => ((((d - startDeg) % 360) + 360) % 360) / 360;
      const offsets = new Set([0, 1, ...[edge, 360 - edge, ...steps].map(share)]);
      const face: Keyframe[] = [];
      const title: Keyframe[] = [];
      for (const offset of [...offsets].sort((a, b) => a - b)) {
        const pose = cloudPose(start + 2 * Math.PI * offset, row, tilt);
        face.push({ offset, opacity: Number(pose.opacity.toFixed(3)), transform: faceTransform(pose) });
        title.push({ offset, opacity: Number(pose.labelOpacity.toFixed(3)) });
      }
      frames.set(row, { face, title });
    }
    return frames;
  }

  private animate(time: number): void {
    if (!canAnimate(this.sphere)) {
      for (const f of this.faces) {
        const pose = cloudPose(itemTheta(f.row, f.k, 0), f.row, this.tilt);
        f.face.style.transform = faceTransform(pose);
        f.face.style.opacity = String(Number(pose.opacity.toFixed(3)));
        if (f.title) f.title.style.opacity = String(Number(pose.labelOpacity.toFixed(3)));
      }
      return;
    }
    const frames = this.rowFrames();
    const timing: KeyframeEffectOptions = { duration: turnMs, iterations: Number.POSITIVE_INFINITY };
    // Frames are read once a row; each item's effect is a copy of its row's, which is far cheaper.
    const sources = new Map<CloudRow, { face: KeyframeEffect; title: KeyframeEffect }>();
    const sourceOf = (row: CloudRow) => {
      let s = sources.get(row);
      if (!s) {
        const f = frames.get(row)!;
        s = {
          face: new KeyframeEffect(null, f.face, timing),
          title: new KeyframeEffect(null, f.title, timing),
        };
        sources.set(row, s);
      }
      return s;
    };
    const run = (source: KeyframeEffect, target: HTMLElement, share: number) => {
      const effect = new KeyframeEffect(source);
      effect.target = target;
      effect.updateTiming({ iterationStart: share });
      const animation = new Animation(effect, document.timeline);
      animation.play();
      return animation;
    };
    this.animations = this.faces.flatMap((f) => {
      const source = sourceOf(f.row);
      const share = f.k / Math.max(f.row.items.length, 1);
      return [run(source.face, f.face, share), ...(f.title ? [run(source.title, f.title, share)] : [])];
    });
    this.seek(time);
  }

  private seek(time: number): void {
    const t = ((time % turnMs) + turnMs) % turnMs;
    for (const a of this.animations) a.currentTime = t;
  }

  /** The arrow keys move the focus from item to item; Enter and Space open the focused item. */
  private key(e: KeyboardEvent, onClick: (type: number) => void): void {
    const faces = this.faces.map((f) => f.face);
    const at = faces.indexOf(e.target as HTMLElement);
    if (at < 0) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onClick(Number(faces[at]!.dataset.type));
      return;
    }
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[e.key];
    if (step === undefined) return;
    e.preventDefault();
    const next = faces[(at + step + faces.length) % faces.length]!;
    faces[at]!.tabIndex = -1;
    next.tabIndex = 0;
    next.focus();
  }

  private drag(d: { dx: number; dy: number }): void {
    if (this.options.gestures.has('horizontalDrag') && d.dx !== 0) {
      const now = Number(this.animations[0]?.currentTime ?? 0);
      // An item in front moves with the finger.
      const reach = Math.max(...this.rows.map((r) => r.reach), 20);
      this.seek(now + (d.dx / (4 * reach)) * turnMs);
    }
    if (this.options.gestures.has('verticalDrag') && d.dy !== 0 && this.maxTilt > 0) {
      this.tilt = Math.max(-this.maxTilt, Math.min(this.maxTilt, this.tilt + d.dy * 0.3));
      const frames = this.rowFrames();
      let a = 0;
      for (const f of this.faces) {
        const row = frames.get(f.row);
        (this.animations[a++]?.effect as KeyframeEffect | null)?.setKeyframes(row?.face ?? []);
        if (f.title) (this.animations[a++]?.effect as KeyframeEffect | null)?.setKeyframes(row?.title ?? []);
      }
    }
  }
}

/** An item's face and its title. */
type Face = { face: HTMLElement; title: HTMLElement | null };

/** The rows as laid out for the faces. */
type Fit = { rows: CloudRow[]; maxTilt: number };

/** Whether the browser runs animations of its own (else each face is put in its first pose). */
function canAnimate(el: HTMLElement): boolean {
  return typeof el.animate === 'function' && typeof KeyframeEffect === 'function';
}

function faceTransform(pose: CloudPose): string {
  return `translate3d(${pose.x.toFixed(2)}px, ${pose.y.toFixed(2)}px, ${(pose.depth * 100).toFixed(1)}px) translate(-50%, -50%) scale(${pose.scale.toFixed(3)})`;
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
