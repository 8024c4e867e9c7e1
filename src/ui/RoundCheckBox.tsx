import type { ReactNode } from 'react';
import styles from './controls.module.css';

export interface RoundCheckBoxProps {
  value: boolean;
  /** Called with the value shown; the owner decides the new state. */
  onChanged: (value: boolean) => void;
  label?: string;
}

/** A round check mark in the accent colour that never flips itself. */
export function RoundCheckBox({ value, onChanged, label }: RoundCheckBoxProps): ReactNode {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      className={styles.checkBox}
      onClick={() => onChanged(value)}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        {value ? (
          <path
            fill="currentColor"
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1.6 14.2-4.3-4.3 1.4-1.4 2.9 2.9 6.1-6.1 1.4 1.4-7.5 7.5Z"
          />
        ) : (
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
        )}
      </svg>
    </button>
  );
}
