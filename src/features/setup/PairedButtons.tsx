import type { ReactNode } from 'react';
import styles from './PairedButtons.module.css';

export interface PairedButtonsProps {
  /** The colour of the outlines and of the right fill; the labels take colours that read on white and on it. */
  color: string;
  left: { label: string; onTap: () => void };
  right: { label: string; onTap: () => void };
  className?: string;
}

/** Two buttons side by side: outlined on the left, filled on the right. */
export function PairedButtons({ color, left, right, className }: PairedButtonsProps): ReactNode {
  return (
    <div className={`${styles.buttons} ${className ?? ''}`}>
      <button
        type="button"
        className={styles.button}
        style={{ borderColor: color, background: '#fff', color: 'var(--on-light-accent-color)' }}
        onClick={left.onTap}
      >
        {left.label}
      </button>
      <button
        type="button"
        className={styles.button}
        style={{ borderColor: color, background: color, color: 'var(--button-label-color)' }}
        onClick={right.onTap}
      >
        {right.label}
      </button>
    </div>
  );
}
