import type { ReactNode } from 'react';
import { token } from '@/theme/tokens';
import styles from './AppSwitch.module.css';

export interface AppSwitchProps {
  value: boolean;
  /** Gets the new value; the owner stores it. */
  onChanged: (value: boolean) => void;
  /** The thumb and track colour when on; default the theme's toggle colour. */
  activeColor?: string;
  /** The accessible name. */
  label: string;
}

/** An on/off switch: a thumb that slides over a track, grey when off. */
export function AppSwitch({ value, onChanged, activeColor, label }: AppSwitchProps): ReactNode {
  const color = activeColor ?? token('--color-toggleable-active');
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={`${styles.switch} ${value ? styles.on : ''}`}
      onClick={() => onChanged(!value)}
    >
      <span className={styles.track} style={value ? { background: color } : undefined} />
      <span className={styles.thumb} style={value ? { background: color } : undefined} />
    </button>
  );
}
