import type { ReactNode } from 'react';
import styles from './controls.module.css';
import type { Length } from './SuperText';

export interface RoundContainerProps {
  width: Length;
  height?: Length;
  /** Wins over `height` when both are given. */
  minHeight?: Length;
  className?: string;
  children?: ReactNode;
}

/** A card-coloured box with rounded corners; nothing without a height or a minimum height. */
export function RoundContainer({
  width,
  height,
  minHeight,
  className,
  children,
}: RoundContainerProps): ReactNode {
  if (height === undefined && minHeight === undefined) return null;
  const size = minHeight !== undefined ? { width, minHeight } : { width, height };
  return (
    <div className={`${styles.roundContainer} ${className ?? ''}`} style={size}>
      {children}
    </div>
  );
}
