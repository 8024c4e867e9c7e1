import { pictureBlob } from '../picture-blob';
import type { PlatformChannels, PlatformView, PlatformViewOptions } from '../platform-channels';
import { fitRing, type RingFit, type RingShape, ringShape, ringSlot } from './ring-layout';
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

export const circleMenuViewType = 'com.mavex.vel/supercirclemenu';
export const circleMenuMethodChannel = 'com.mavex.vel/super_circle_menu_invoke_method';
export const circleMenuClickChannel = 'com.mavex.vel/supercirclemenu_click_item';

interface Backgrounds {
  bgCenter: Uint8Array | null;
  bgItem: Uint8Array | null;
  bgRing: Uint8Array | null;
  /** Six hexadecimal digits. */
  mainColor: string;
}

function bytes(v: unknown): Uint8Array | null {
  return ArrayBuffer.isView(v) && v.byteLength > 0
    ? new Uint8Array(v.buffer, v.byteOffset, v.byteLength)
    : null;
}

function readBackgrounds(value: unknown): Backgrounds {
  const m = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const color =
    typeof m.mainColor === 'string' && /^[0-9a-fA-F]{6}$/.test(m.mainColor) ? m.mainColor : '87fbff';
  return { bgCenter: bytes(m.bgCenter), bgItem: bytes(m.bgItem), bgRing: bytes(m.bgRing), mainColor: color };
}

/**
 * The circle menu: the items round a ring over the ring image, round the centre image, each disc with its
 * label below it on a backing. As many items as fit whole share the ring's upper half; the others wait,
 * unseen, in the lower half until a drag turns them up (a focused item turns up by itself).
 */
export class CircleMenuView implements PlatformView {
  readonly host = document.createElement('div');
  private readonly ring = document.createElement('div');
  private readonly wheel = document.createElement('div');
  private readonly center = document.createElement('div');
  private items: FuncItem[];
  private bg: Backgrounds;
  private urls: string[] = [];
  private itemUrl: string | null = null;
  /** Turned this many slots from the start: item i stands at slot i + offset. */
  private offset = 0;
  private fit: RingFit = { count: 0, shown: 0, reach: Math.PI, full: true };
  private shape: RingShape = ringShape(100);
  private faces: HTMLElement[] = [];
  private fittedAt = { w: -1, h: -1 };
  private readonly resize: ResizeObserver | null;

  constructor(
    container: HTMLElement,
    creationParams: unknown,
    private readonly options: PlatformViewOptions,
    onClick: (type: number) => void,
  ) {
    const m = (creationParams ?? {}) as Record<string, unknown>;
    this.items = readFuncList(m.funcList);
    this.bg = readBackgrounds(creationParams);
    this.host.className = `${c('host')} ${c('menu')}`;
    this.host.dataset.nativeView = circleMenuViewType;
    this.ring.className = c('ring');
    this.wheel.className = c('wheel');
    this.center.className = c('center');
    this.host.append(this.ring, this.wheel, this.center);
    container.append(this.host);
    attachPresses(this.host, (_d, e, before) => this.drag(e, before), onClick);
    this.wheel.addEventListener('focusin', (e) => this.bringUp(e.target));
    const settle = () => this.settle();
    this.host.addEventListener('pointerup', settle);
    this.host.addEventListener('pointercancel', settle);
    // Labels are measured once the view has a size (it may be built hidden), and again at a new size.
    this.resize = onNewSize(
      this.host,
      () => this.fittedAt,
      () => this.layOut(),
    );
    this.paintBackgrounds();
    this.build();
  }

  get mainColor(): string {
    return this.bg.mainColor;
  }

  get funcList(): readonly FuncItem[] {
    return this.items;
  }

  setBg(args: unknown): void {
    this.bg = readBackgrounds(args);
    this.paintBackgrounds();
    this.build();
  }

  setFuncList(list: unknown): void {
    this.items = readFuncList(list);
    this.build();
  }

  dispose(): void {
    this.resize?.disconnect();
    for (const u of this.urls) URL.revokeObjectURL?.(u);
    this.urls = [];
    this.host.remove();
  }

  private url(b: Uint8Array | null): string | null {
    if (!b || typeof URL.createObjectURL !== 'function') return null;
    const u = URL.createObjectURL(pictureBlob(b));
    this.urls.push(u);
    return u;
  }

  private paintBackgrounds(): void {
    for (const u of this.urls) URL.revokeObjectURL?.(u);
    this.urls = [];
    const color = `#${this.bg.mainColor}`;
    const paint = (el: HTMLElement, b: Uint8Array | null, fallback: string) => {
      const u = this.url(b);
      if (u) {
        el.style.background = '';
        el.style.backgroundImage = `url("${u}")`;
      } else el.style.background = fallback;
    };
    paint(
      this.ring,
      this.bg.bgRing,
      `radial-gradient(circle, transparent 58%, ${color}33 59%, transparent 70%)`,
    );
    paint(this.center, this.bg.bgCenter, `radial-gradient(circle, ${color}66, ${color}11 70%)`);
    this.itemUrl = this.url(this.bg.bgItem);
  }

  private build(): void {
    const itemUrl = this.itemUrl;
    this.faces = this.items.map((item) => {
      const face = itemFace(
        item,
        { face: c('menuItem'), icon: c('icon'), letter: c('letter'), title: c('title') },
        { iconWidth: 0, iconHeight: 0, titleColor: '#ffffff', titleSize: 10 },
      );
      face.setAttribute('aria-label', item.title);
      const icon = face.firstElementChild as HTMLElement | null;
      icon?.style.removeProperty('width');
      icon?.style.removeProperty('height');
      const title = face.lastElementChild as HTMLElement | null;
      title?.style.removeProperty('font-size');
      // The disc: the item image behind the icon.
      const disc = document.createElement('span');
      disc.className = c('disc');
      if (itemUrl) disc.style.backgroundImage = `url("${itemUrl}")`;
      else disc.style.border = `1px solid #${this.bg.mainColor}88`;
      if (icon) disc.append(icon);
      face.prepend(disc);
      return face;
    });
    this.wheel.replaceChildren(...this.faces);
    this.layOut();
  }

  /** Measures the labels and fits the ring to them; a view not laid out yet (built hidden) waits. */
  private layOut(): void {
    const w = this.host.clientWidth;
    const h = this.host.clientHeight;
    this.fittedAt = { w, h };
    if (w === 0) {
      delete this.host.dataset.fitted;
      return;
    }
    this.shape = ringShape((100 * h) / w);
    // Measured whole (a tucked item hides its label).
    for (const f of this.faces) delete f.dataset.tucked;
    const labels = this.faces.map((f) => {
      const t = f.lastElementChild as HTMLElement | null;
      return t
        ? { width: (100 * t.offsetWidth) / w, height: (100 * t.offsetHeight) / w }
        : { width: 0, height: 0 };
    });
    this.fit = fitRing(labels, this.shape);
    this.offset = this.restingOffset(this.offset);
    this.turn(0);
    this.host.dataset.fitted = '';
  }

  /** The offset nearest `offset` at which the items of the reading arc stand evenly about the top. */
  private restingOffset(offset: number): number {
    const half = this.fit.full ? 0 : (this.fit.shown % 1) / 2;
    return Math.round(offset - half) + half;
  }

  /** Once a drag ends, the ring comes to rest with its items evenly about the top. */
  private settle(): void {
    const to = this.restingOffset(this.offset);
    if (Math.abs(to - this.offset) < 1e-6) return;
    this.wheel.dataset.settling = '';
    this.turn(to - this.offset);
    setTimeout(() => delete this.wheel.dataset.settling, 220);
  }

  private turn(delta: number): void {
    const n = this.faces.length;
    if (n === 0) return;
    this.offset = (((this.offset + delta) % n) + n) % n;
    this.faces.forEach((f, i) => {
      const slot = ringSlot((i + this.offset) % n, this.fit, this.shape);
      f.style.transform = `translate(${slot.x.toFixed(3)}cqw, ${slot.y.toFixed(3)}cqw) translate(-50%, -${this.shape.disc / 2}cqw) scale(${slot.scale.toFixed(3)})`;
      f.style.opacity = slot.opacity.toFixed(3);
      if (slot.whole) delete f.dataset.tucked;
      else f.dataset.tucked = slot.opacity > 0 ? 'leaving' : 'waiting';
    });
  }

  /** Turns a focused item that waits in the lower half up to the top. */
  private bringUp(target: EventTarget | null): void {
    const i = this.faces.indexOf(target as HTMLElement);
    if (i < 0 || !this.faces[i]?.dataset.tucked) return;
    const n = this.faces.length;
    const top = this.fit.full ? 0 : this.restingOffset(this.fit.shown / 2);
    this.turn(top - ((i + this.offset) % n));
  }

  private angleAt(x: number, y: number): number {
    const r = this.host.getBoundingClientRect();
    const cy = r.top + (r.width * this.shape.cy) / 100;
    return Math.atan2(y - cy, x - (r.left + r.width / 2));
  }

  private drag(e: PointerEvent, before: { x: number; y: number }): void {
    const g = this.options.gestures;
    if (!(g.has('horizontalDrag') || g.has('verticalDrag'))) return;
    let delta = this.angleAt(e.clientX, e.clientY) - this.angleAt(before.x, before.y);
    if (delta > Math.PI) delta -= 2 * Math.PI;
    if (delta < -Math.PI) delta += 2 * Math.PI;
    // The reading arc's pace: a drag along it carries the item under the finger.
    const perSlot = this.fit.full
      ? (2 * Math.PI) / Math.max(this.fit.count, 1)
      : (2 * this.fit.reach) / this.fit.shown;
    this.turn(delta / perSlot);
  }
}

/** The circle menu's native side: the view and its method channel. */
export function circleMenuFactory(channels: PlatformChannels) {
  return consoleViewFactory(
    channels,
    { method: circleMenuMethodChannel, click: circleMenuClickChannel },
    (container, params, options, onClick) => new CircleMenuView(container, params, options, onClick),
    (view, method, args) => {
      if (method === 'superCircleMenuViewSetBg') view.setBg(args);
      else if (method === 'setFuncList') view.setFuncList(funcListArg(args));
    },
  );
}
