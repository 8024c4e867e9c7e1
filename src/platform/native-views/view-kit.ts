import type {
  PlatformChannels,
  PlatformView,
  PlatformViewFactory,
  PlatformViewOptions,
} from '../platform-channels';
import { toolDrawingElement } from '../tool-drawings';
import cssModule from './native-views.module.css';

/** A class of the console views' style sheet. */
export function cssClass(name: string): string {
  return (cssModule as Record<string, string | undefined>)[name] ?? '';
}

/** One item of a console view's list, as it crosses the channel. */
export interface FuncItem {
  icon: string;
  title: string;
  type: number;
}

/** The items of a channel value that are well formed; anything else is left out. */
export function readFuncList(value: unknown): FuncItem[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((v) => {
    if (typeof v !== 'object' || v === null) return [];
    const { icon, title, type } = v as Record<string, unknown>;
    if (typeof title !== 'string' || typeof type !== 'number' || !Number.isInteger(type)) return [];
    return [{ icon: typeof icon === 'string' ? icon : '', title, type }];
  });
}

/**
 * Where an item's icon is: a tool's is drawn by the page from the code, any other is a packed vector file;
 * none for a name that is not a plain file name.
 */
function iconPath(icon: string): string | null {
  return /^[A-Za-z0-9_-]+$/.test(icon) ? `allTools/velIcons/${icon}` : null;
}

function packedIconUrl(path: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${path}.svg`;
}

/** An item's face: its icon (or its title's first letter when the icon cannot be shown) over its title. */
export function itemFace(
  item: FuncItem,
  className: { face: string; icon: string; letter: string; title: string },
  size: { iconWidth: number; iconHeight: number; titleColor: string; titleSize: number },
): HTMLElement {
  const face = document.createElement('button');
  face.type = 'button';
  face.className = className.face;
  face.dataset.type = String(item.type);
  const icon = document.createElement('span');
  icon.className = className.icon;
  icon.style.width = `${size.iconWidth}px`;
  icon.style.height = `${size.iconHeight}px`;
  const letter = () => {
    icon.replaceChildren();
    const l = document.createElement('span');
    l.className = className.letter;
    l.textContent = [...item.title][0] ?? '';
    icon.append(l);
  };
  const path = iconPath(item.icon);
  const drawing = path ? toolDrawingElement(path) : undefined;
  if (drawing) icon.append(drawing);
  else if (path) {
    const img = document.createElement('img');
    img.alt = '';
    img.src = packedIconUrl(path);
    img.draggable = false;
    img.onerror = letter;
    icon.append(img);
  } else letter();
  const title = document.createElement('span');
  title.className = className.title;
  title.textContent = item.title;
  title.style.color = size.titleColor;
  title.style.fontSize = `${size.titleSize}px`;
  face.append(icon, title);
  return face;
}

/**
 * Wires a view's touches: a press that moves less than a few pixels is a tap on the item under it (its
 * `data-type` goes to `onTap`); a longer one is a drag, reported move by move.
 */
export function attachPresses(
  host: HTMLElement,
  onDrag: (d: { dx: number; dy: number }, e: PointerEvent, before: { x: number; y: number }) => void,
  onTap: (type: number) => void,
): void {
  let start: { x: number; y: number } | null = null;
  let last = { x: 0, y: 0 };
  let moved = false;
  host.addEventListener('pointerdown', (e) => {
    start = { x: e.clientX, y: e.clientY };
    last = start;
    moved = false;
    host.setPointerCapture?.(e.pointerId);
  });
  host.addEventListener('pointermove', (e) => {
    if (!start) return;
    const before = last;
    last = { x: e.clientX, y: e.clientY };
    if (!moved && Math.hypot(e.clientX - start.x, e.clientY - start.y) > 6) moved = true;
    if (moved) onDrag({ dx: e.clientX - before.x, dy: e.clientY - before.y }, e, before);
  });
  host.addEventListener('pointerup', (e) => {
    const tap = start !== null && !moved;
    start = null;
    if (!tap) return;
    const target = document.elementFromPoint?.(e.clientX, e.clientY) ?? (e.target as Element | null);
    const item = target?.closest?.('[data-type]') as HTMLElement | null;
    if (item && host.contains(item)) onTap(Number(item.dataset.type));
  });
  host.addEventListener('pointercancel', () => {
    start = null;
  });
}

/**
 * A console view's native side: each view made sends its taps on the click channel, and answers its
 * method channel while it is the newest view of its kind.
 */
export function consoleViewFactory<V extends PlatformView>(
  channels: PlatformChannels,
  names: { method: string; click: string },
  make: (
    container: HTMLElement,
    params: unknown,
    options: PlatformViewOptions,
    onClick: (type: number) => void,
  ) => V,
  answer: (view: V, method: string, args: unknown) => void,
): PlatformViewFactory {
  return {
    create(container, params, options) {
      const view = make(container, params, options, (type) => channels.send(names.click, type));
      const removeHandler = channels.setMethodCallHandler(names.method, (method, args) => {
        answer(view, method, args);
        return null;
      });
      return {
        dispose() {
          removeHandler();
          view.dispose();
        },
      };
    },
  };
}

/** The item list of a "setFuncList" argument. */
export function funcListArg(args: unknown): unknown {
  return (args as { funcList?: unknown } | null)?.funcList;
}

/**
 * Calls `react` whenever `host` takes a size other than `seen()`, the one it was last laid out at (the
 * observer's first report, of the size it already has, is let pass).
 */
export function onNewSize(
  host: HTMLElement,
  seen: () => { w: number; h: number },
  react: () => void,
): ResizeObserver | null {
  if (typeof ResizeObserver !== 'function') return null;
  const observer = new ResizeObserver(() => {
    const s = seen();
    if (host.clientWidth !== s.w || host.clientHeight !== s.h) react();
  });
  observer.observe(host);
  return observer;
}
