/*
 * Draws the inline SVG marks and close controls that the dialogs share. `TitleBarWithClose` wraps
 * `CloseButton` and pops the app navigator itself, while `CloseButton` used alone leaves the
 * action to its caller. The line icons spread one stroke style and take the text colour around
 * them; the bean mark carries its own colours. Every SVG is hidden from assistive technology, so a
 * button's name has to come from its label or from text beside the icon.
 */
import type { ReactNode } from 'react';
import { appNavigator } from '@/core/navigator';
import { useS } from '@/i18n/use-s';
import styles from './NoticeDialogs.module.css';
import frame from './SuperDialog.module.css';

/**
 * Spread before an icon's own attributes, so a later `strokeWidth={1.6}` replaces the 2 given
 * here; spread last, it would put the 2 back. `as const` keeps 'round' a literal, which the
 * `strokeLinecap` prop's type requires.
 */
const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round' } as const;

/** The dialogs' close cross, in `color`, inside a touch area of at least 44 pixels. */
export function CloseButton({
  color,
  label,
  onClick,
}: {
  color: string;
  label: string;
  onClick: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.close} style={{ color }} aria-label={label} onClick={onClick}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M5 5l14 14M19 5 5 19" {...stroke} />
      </svg>
    </button>
  );
}

/** The dialog frame's title bar with a close button at its right end, tinted with the button colour. */
export function TitleBarWithClose({ title }: { title: string }): ReactNode {
  const s = useS();
  return (
    <div className={`${frame.title} ${styles.titleBar}`}>
      {title}
      <span className={styles.titleClose}>
        <CloseButton
          color="var(--on-light-accent-color)"
          label={s.dialog_cancel}
          onClick={() => appNavigator.pop()}
        />
      </span>
    </div>
  );
}

export function PhoneIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.rowIcon}>
      <path
        d="M6.6 3.5h2.6l1.5 4.3-2 1.4a11 11 0 0 0 6.1 6.1l1.4-2 4.3 1.5v2.6a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2Z"
        {...stroke}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The three dots are strokes only 0.01 long: the round caps from `stroke` turn each into a dot 2.4
 * units across, and without those caps they would all but vanish.
 */
export function ChatIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.rowIcon}>
      <path d="M4 5.5h16v10H10l-4.5 3.5v-3.5H4Z" {...stroke} strokeWidth={1.6} strokeLinejoin="round" />
      <path d="M8.5 10.5h.01M12 10.5h.01M15.5 10.5h.01" {...stroke} strokeWidth={2.4} />
    </svg>
  );
}

export function ClockIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.rowIcon}>
      <circle cx="12" cy="12" r="8.5" {...stroke} strokeWidth={1.6} />
      <path d="M12 7.5V12l3 2" {...stroke} strokeWidth={1.6} />
    </svg>
  );
}

/** The bean mark of the service's points. */
export function BeanIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.beanIcon}>
      <circle cx="12" cy="12" r="10.5" fill="#f8b62d" />
      <circle cx="12" cy="12" r="8" fill="none" stroke="#fff3d1" strokeWidth="1.2" />
      <path
        d="M8 8.5l4 8 4-8"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
