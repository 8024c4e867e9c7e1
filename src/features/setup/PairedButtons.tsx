import type { ReactNode } from 'react';
import styles from './PairedButtons.module.css';

export interface PairedButtonsProps {
  /** The colour of the outline, the left label and the right fill. */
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
        style={{ borderColor: color, background: '#fff', color }}
        onClick={left.onTap}
      >
        {left.label}
      </button>
      <button
        type="button"
        className={styles.button}
        style={{ borderColor: color, background: color, color: '#fff' }}
        onClick={right.onTap}
      >
        {right.label}
      </button>
    </div>
  );
}
