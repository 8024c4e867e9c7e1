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

/** Where item i of n sits on the wheel, in percent of the view: on a circle of 38 %, the first at the top. */
export function wheelSlot(i: number, n: number): { left: number; top: number } {
  const a = -Math.PI / 2 + (2 * Math.PI * i) / Math.max(n, 1);
  return { left: 50 + 38 * Math.cos(a), top: 50 + 38 * Math.sin(a) };
}

/**
 * The circle menu: the items on a wheel over the ring image, round the centre image. A drag turns the
 * wheel (a transform); the items stay upright.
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
  private angle = 0;

  constructor(
    container: HTMLElement,
    creationParams: unknown,
    private readonly options: PlatformViewOptions,
    onClick: (type: number) => void,
  ) {
    const m = (creationParams ?? {}) as Record<string, unknown>;
    this.items = readFuncList(m.funcList);
    this.bg = readBackgrounds(creationParams);
    this.host.className = c('host');
    this.host.dataset.nativeView = circleMenuViewType;
    this.ring.className = c('ring');
    this.wheel.className = c('wheel');
    this.center.className = c('center');
    this.host.append(this.ring, this.wheel, this.center);
    container.append(this.host);
    attachPresses(this.host, (_d, e, before) => this.drag(e, before), onClick);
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
    for (const u of this.urls) URL.revokeObjectURL?.(u);
    this.urls = [];
    this.host.remove();
  }

  private url(b: Uint8Array | null): string | null {
    if (!b || typeof URL.createObjectURL !== 'function') return null;
    const u = URL.createObjectURL(new Blob([b as BlobPart], { type: 'image/png' }));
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
    const faces = this.items.map((item, i) => {
      const face = itemFace(
        item,
        { face: c('menuItem'), icon: c('icon'), letter: c('letter'), title: c('title') },
        { iconWidth: 0, iconHeight: 0, titleColor: '#ffffff', titleSize: 10 },
      );
      const slot = wheelSlot(i, this.items.length);
      face.style.left = `${slot.left}%`;
      face.style.top = `${slot.top}%`;
      if (itemUrl) face.style.backgroundImage = `url("${itemUrl}")`;
      else face.style.border = `1px solid #${this.bg.mainColor}88`;
      const icon = face.firstElementChild as HTMLElement | null;
      icon?.style.removeProperty('width');
      icon?.style.removeProperty('height');
      return face;
    });
    this.wheel.replaceChildren(...faces);
    this.turn(0);
  }

  private turn(delta: number): void {
    this.angle += delta;
    this.wheel.style.transform = `rotate(${this.angle}deg)`;
    for (const f of this.wheel.children) {
      (f as HTMLElement).style.transform = `translate(-50%, -50%) rotate(${-this.angle}deg)`;
    }
  }

  private angleAt(x: number, y: number): number {
    const r = this.host.getBoundingClientRect();
    return (Math.atan2(y - (r.top + r.height / 2), x - (r.left + r.width / 2)) * 180) / Math.PI;
  }

  private drag(e: PointerEvent, before: { x: number; y: number }): void {
    const g = this.options.gestures;
    if (!(g.has('horizontalDrag') || g.has('verticalDrag'))) return;
    let delta = this.angleAt(e.clientX, e.clientY) - this.angleAt(before.x, before.y);
    if (delta > 180) delta -= 360;
    if (delta < -180) delta += 360;
    this.turn(delta);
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
