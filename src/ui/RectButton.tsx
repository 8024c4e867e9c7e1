/*
 * Renders a native button whose outer element takes the tap, while an inner span carries the size,
 * fill and border around the label.
 */
import type { ReactNode } from 'react';
import { u } from '@/core/design-units';
import styles from './controls.module.css';
import { type Length, SuperText } from './SuperText';

export interface RectButtonProps {
  title: string;
  titleColor: string;
  /** Default 26 design units. */
  fontSize?: Length;
  /** Corner radius in pixels; default square corners. */
  radius?: number;
  /**
   * Also used as the border colour, so the edge blends into the fill.
   */
  backgroundColor: string;
  width: Length;
  height: Length;
  /**
   * When null or absent, a tap does nothing, yet the button stays enabled and focusable because
   * `disabled` is never set.
   */
  onTap?: (() => void) | null;
  className?: string;
}

/** A filled rectangular button with a centred label. */
export function RectButton(p: RectButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.rectButton} ${styles.ripple} ${p.className ?? ''}`}
      style={{ borderRadius: p.radius ?? 0 }}
      onClick={() => p.onTap?.()}
    >
      <span
        className={styles.rectBox}
        style={{
          width: p.width,
          height: p.height,
          background: p.backgroundColor,
          borderColor: p.backgroundColor,
          borderRadius: p.radius ?? 0,
        }}
      >
        <SuperText text={p.title} color={p.titleColor} fontSize={p.fontSize ?? u(26)} />
      </span>
    </button>
  );
}
