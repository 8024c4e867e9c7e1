import type { ReactNode } from 'react';
import styles from './SignInWithAppleButton.module.css';

export enum SignInWithAppleButtonStyle {
  black = 'black',
  white = 'white',
  whiteOutlined = 'whiteOutlined',
}

export enum IconAlignment {
  center = 'center',
  left = 'left',
}

/** "IconAlignment.center", "SignInWithAppleButtonStyle.white": the type name and the member. */
export function enumText(value: SignInWithAppleButtonStyle | IconAlignment): string {
  const type = Object.values(IconAlignment).includes(value as IconAlignment)
    ? 'IconAlignment'
    : 'SignInWithAppleButtonStyle';
  return `${type}.${value}`;
}

export interface SignInWithAppleButtonProps {
  onPressed: () => void;
  /** Shown after the logo; empty for the logo alone. */
  text?: string;
  /** Pixels; the text is 0.43 of it. */
  height?: number;
  style?: SignInWithAppleButtonStyle;
  /** CSS border radius of the button and its outline. */
  borderRadius?: number | string;
  iconAlignment?: IconAlignment;
  /** Read by assistive technology when the text is empty. */
  label?: string;
}

function AppleLogo({ height }: { height: number }): ReactNode {
  const h = height * 0.43;
  return (
    <svg viewBox="0 0 25 31" width={(h * 25) / 31} height={h} aria-hidden="true">
      <path
        fill="currentColor"
        d="M12.5 9C10 7.5 6.5 7.6 4.3 9.8 1.6 12.6 1.4 17.8 3.6 22.4c1.6 3.4 3.8 7 6.4 6.8 1.3-.1 1.8-.8 2.5-.8s1.2.7 2.5.8c2.6.2 4.9-3.2 6.4-6.3.7-1.4 1.1-2.3 1.4-3.3-2.6-1.1-4.1-3.4-4-6 .1-1.8 1-3.3 2.4-4.3C19.1 7.3 15.5 7.4 12.5 9Z"
      />
      <path fill="currentColor" d="M12.6 7.2c-.1-2.6 1.8-5 4.6-5.6.2 2.7-1.8 5.2-4.6 5.6Z" />
    </svg>
  );
}

/** The Sign in with Apple button: the logo and an optional text on a rounded bar, in three looks. */
export function SignInWithAppleButton({
  onPressed,
  text = '',
  height = 44,
  style = SignInWithAppleButtonStyle.black,
  borderRadius = 8,
  iconAlignment = IconAlignment.center,
  label,
}: SignInWithAppleButtonProps): ReactNode {
  // Without a text the logo sits in the middle whatever the alignment.
  const left = iconAlignment === IconAlignment.left && text !== '';
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[style]} ${left ? styles.left : ''}`}
      style={{ height, borderRadius }}
      aria-label={text === '' ? label : undefined}
      data-style={style}
      onClick={onPressed}
    >
      <span className={styles.bar} style={{ borderRadius }}>
        <span className={styles.logoBox}>
          <AppleLogo height={height} />
        </span>
        {text !== '' ? (
          <span className={styles.text} style={{ fontSize: height * 0.43 }}>
            {text}
          </span>
        ) : null}
        {left ? <span className={styles.spacer} /> : null}
      </span>
    </button>
  );
}
