import type { ReactNode, RefObject } from 'react';

export enum AlignContent {
  top = 'top',
  bottom = 'bottom',
  left = 'left',
  right = 'right',
  custom = 'custom',
}

export enum ShapeLightFocus {
  Circle = 'Circle',
  RRect = 'RRect',
}

/** Where a control lies, in pixels of the overlay. */
export class TargetPosition {
  constructor(
    readonly size: { width: number; height: number },
    readonly offset: { x: number; y: number },
  ) {}
}

/** A custom placement of contents, used with `AlignContent.custom`. */
export interface CustomTargetContentPosition {
  left?: number;
  top?: number;
  bottom?: number;
}

/** One piece of explanation beside a step's holes. */
export class ContentTarget {
  readonly align: AlignContent;
  readonly customPosition?: CustomTargetContentPosition;
  readonly child: ReactNode;

  constructor(init: {
    align?: AlignContent;
    customPosition?: CustomTargetContentPosition;
    child: ReactNode;
  }) {
    this.align = init.align ?? AlignContent.bottom;
    this.customPosition = init.customPosition;
    this.child = init.child;
  }

  toString(): string {
    return `ContentTarget{align: ${this.align}, child: ${String(this.child)}}`;
  }
}

export type TargetKey = RefObject<Element | null>;

/** One step of the tutorial: the controls to light, one hole each, and what to show beside them. */
export class TargetFocus {
  readonly identify: string;
  readonly keyTarget: readonly TargetKey[];
  readonly targetPosition?: TargetPosition;
  readonly contents: readonly ContentTarget[];
  readonly shape?: ShapeLightFocus;
  readonly enableOverlayTab: boolean;
  readonly enableTargetTab: boolean;
  readonly paddingFocus?: number;

  constructor(init: {
    identify: string;
    keyTarget: readonly TargetKey[];
    targetPosition?: TargetPosition;
    contents?: readonly ContentTarget[];
    shape?: ShapeLightFocus;
    enableOverlayTab?: boolean;
    enableTargetTab?: boolean;
    paddingFocus?: number;
  }) {
    this.identify = init.identify;
    this.keyTarget = init.keyTarget;
    this.targetPosition = init.targetPosition;
    this.contents = init.contents ?? [];
    this.shape = init.shape;
    this.enableOverlayTab = init.enableOverlayTab ?? false;
    this.enableTargetTab = init.enableTargetTab ?? true;
    this.paddingFocus = init.paddingFocus;
  }

  toString(): string {
    return `TargetFocus{identify: ${this.identify}, keyTarget: ${this.keyTarget.length} keys, targetPosition: ${this.targetPosition}, contents: ${this.contents.map(String).join(', ')}, shape: ${this.shape}}`;
  }
}

/** One hole of the spotlight. */
export interface AnimatedModel {
  center: { x: number; y: number };
  position: TargetPosition;
  radius: number;
}

export const defaultPaddingFocus = 8;
export const measureError = 'ERROR: Não foi possivem oter informações da KEY';

/**
 * Measures the control of `target.keyTarget[index]` relative to `origin` (the overlay's top-left corner).
 * None when there is no such key, the key has no element, or the element is not laid out.
 */
export function getTargetCurrent(
  target: TargetFocus,
  index: number,
  origin: { x: number; y: number } = { x: 0, y: 0 },
): TargetPosition | null {
  const el = target.keyTarget[index]?.current;
  if (!el?.isConnected || el.getClientRects().length === 0) {
    console.log(measureError);
    return null;
  }
  const r = el.getBoundingClientRect();
  return new TargetPosition(
    { width: r.width, height: r.height },
    { x: r.left - origin.x, y: r.top - origin.y },
  );
}

/** The hole over a control: at its centre, 0.6 of its longer side plus the padding in radius. */
export function holeOf(position: TargetPosition, padding: number): AnimatedModel {
  const { width, height } = position.size;
  return {
    center: { x: position.offset.x + width / 2, y: position.offset.y + height / 2 },
    position,
    radius: Math.max(width, height) * 0.6 + padding,
  };
}

/** The radius a hole is drawn with at `progress`: larger than the screen at 0, its own radius at 1. */
export function paintedRadius(
  hole: AnimatedModel,
  progress: number,
  screen: { width: number; height: number },
) {
  return Math.max(screen.width, screen.height) * (1 - progress) + hole.radius;
}

export interface ContentBox {
  left?: number;
  top?: number;
  bottom?: number;
  width: number;
}

/** Where a step's content goes beside the hole over `position`, in a box of the screen's size. */
export function contentPlacement(
  content: ContentTarget,
  position: TargetPosition,
  padding: number,
  screen: { width: number; height: number },
): ContentBox {
  const { width, height } = position.size;
  const cx = position.offset.x + width / 2;
  const cy = position.offset.y + height / 2;
  const w = width * 0.6 + padding;
  const h = height * 0.6 + padding;
  switch (content.align) {
    case AlignContent.bottom:
      return { left: 0, top: cy + h, width: screen.width };
    case AlignContent.top:
      return { left: 0, bottom: h + (screen.height - cy), width: screen.width };
    case AlignContent.left:
      return { left: 0, top: cy - height / 2 - h, width: cx - w };
    case AlignContent.right:
      return { left: cx + w, top: cy - height / 2 - h, width: screen.width - (cx + w) };
    case AlignContent.custom:
      return { ...content.customPosition, width: screen.width };
  }
}
