import type { ReactNode } from 'react';
import styles from './VisuallyHidden.module.css';

/** Text read by assistive technology but not drawn, such as the context a control's visible text leaves out. */
export function VisuallyHidden({ children, id }: { children: ReactNode; id?: string }): ReactNode {
  return (
    <span className={styles.hidden} id={id}>
      {children}
    </span>
  );
}
