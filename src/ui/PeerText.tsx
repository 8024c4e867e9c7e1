import type { ReactNode } from 'react';
import styles from './PeerText.module.css';

/** The class that keeps a peer's text within `lines` lines (one or two), cut with an ellipsis. */
export function peerTextClass(lines: 1 | 2 = 2): string {
  return `${styles.clamp} ${lines === 1 ? styles.one : styles.two}`;
}

/**
 * A text a peer sent (a name, an address, a message), drawn within one or two lines whatever its
 * length and cut with an ellipsis; the whole text stays in the document for assistive technology.
 * Marked `data-peer`: it is in whatever language the peer wrote it.
 */
export function PeerText({
  text,
  lines = 2,
  className,
}: {
  text: string | null | undefined;
  lines?: 1 | 2;
  className?: string;
}): ReactNode {
  return (
    <span className={`${peerTextClass(lines)} ${className ?? ''}`} data-peer>
      {text ?? ''}
    </span>
  );
}
