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

/** Where an item's icon lies among the packed images; none for a name that is not a plain file name. */
export function iconUrl(icon: string): string | null {
  if (!/^[A-Za-z0-9_-]+$/.test(icon)) return null;
  return `${import.meta.env.BASE_URL}assets/images/allTools/${icon}.png`;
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
  const url = iconUrl(item.icon);
  if (url) {
    const img = document.createElement('img');
    img.alt = '';
    img.src = url;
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

/** Tells taps from drags: a press that moved less than a few pixels is a tap. */
export class PressTracker {
  private start: { x: number; y: number } | null = null;
  moved = false;

  down(e: PointerEvent): void {
    this.start = { x: e.clientX, y: e.clientY };
    this.moved = false;
  }

  /** The movement since the last call, once the press has become a drag. */
  move(e: PointerEvent, last: { x: number; y: number }): { dx: number; dy: number } | null {
    if (!this.start) return null;
    if (!this.moved && Math.hypot(e.clientX - this.start.x, e.clientY - this.start.y) > 6) this.moved = true;
    return this.moved ? { dx: e.clientX - last.x, dy: e.clientY - last.y } : null;
  }

  up(): boolean {
    const tap = this.start !== null && !this.moved;
    this.start = null;
    return tap;
  }
}
