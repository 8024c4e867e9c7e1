/*
 * Supplies a text field, a drop-down and a set of inline SVG icons for the diagnostics screens.
 * The field and the drop-down keep no value of their own: the field reads its text from a
 * controller and writes each edit back to it, while the drop-down shows the value it is given and
 * reports a choice to its caller. The icons are ready-made elements rather than components, so
 * they are placed as `{Icon.dns}`, and they take their colour from the text colour around them.
 */
import type { ReactNode } from 'react';
import type { TextEditingController } from '@/core/text-controller';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import styles from './Diagnostics.module.css';

/**
 * The caller owns the controller; the field only reads, sets and clears its text, and never
 * disposes it.
 */
export interface ControllerFieldProps {
  controller: TextEditingController;
  /**
   * Serves as the accessible name as well when no `label` is given.
   */
  placeholder: string;
  /** Shown as dots, with copy and cut refused. */
  obscure?: boolean;
  /**
   * Read out by screen readers but not drawn; a visible caption is up to the caller.
   */
  label?: string;
  /**
   * Added after the field's own class, so the shared styling stays in place.
   */
  className?: string;
}

/** A one-line field that edits a view-model's text, with a clear button while it holds text. */
export function ControllerField({
  controller,
  placeholder,
  obscure,
  label,
  className,
}: ControllerFieldProps): ReactNode {
  const s = useS();
  // The input is controlled by this text, so a typed character stays on screen only once the
  // controller has taken it and the selector has delivered the new text.
  const text = useSelector(controller, (c) => c.text);
  // Left undefined for a plain field, which keeps the browser's own copy and cut. For an obscured
  // one, cancelling the event keeps the text off the clipboard; pasting is not touched.
  const refuse = obscure ? (e: { preventDefault(): void }) => e.preventDefault() : undefined;
  return (
    <span className={`${styles.field} ${className ?? ''}`}>
      <input
        className={styles.input}
        type={obscure ? 'password' : 'text'}
        value={text}
        placeholder={placeholder}
        aria-label={label ?? placeholder}
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        onCopy={refuse}
        onCut={refuse}
        onChange={(e) => {
          // Typing c after "ab" sets the controller to "abc", and the redraw follows from the
          // controller's change. The clear button takes the same path, so both keep the
          // view-model's text and the screen in step.
          controller.text = e.target.value;
        }}
      />
      {text !== '' ? (
        <button
          type="button"
          className={styles.clear}
          aria-label={s.web_close}
          onClick={() => controller.clear()}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="currentColor" opacity="0.35" />
            <path d="m8 8 8 8M16 8l-8 8" stroke="var(--color-card)" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      ) : null}
    </span>
  );
}

/**
 * The selection belongs to the caller: after `onChange` it must pass the new text back as `value`,
 * or React returns the select to the old one.
 */
export interface MenuProps {
  /**
   * Absent is handed to the select as the empty text, which matches an option only if `values`
   * contains one.
   */
  value: string | undefined;
  /**
   * Each text is the option's key, value and caption at once, so the texts must differ from one
   * another.
   */
  values: readonly string[];
  onChange: (value: string) => void;
  /**
   * The accessible name of the select; it is not drawn.
   */
  label: string;
}

/** A drop-down of texts. */
export function Menu({ value, values, onChange, label }: MenuProps): ReactNode {
  return (
    <select
      className={styles.menu}
      value={value ?? ''}
      aria-label={label}
      onChange={(e) => onChange(e.target.value)}
    >
      {values.map((v) => (
        <option key={v} value={v}>
          {v}
        </option>
      ))}
    </select>
  );
}

/** Icons drawn in the current colour. */
export const Icon = {
  signal: (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="15" width="4" height="6" rx="1" fill="currentColor" />
      <rect x="10" y="10" width="4" height="11" rx="1" fill="currentColor" />
      <rect x="17" y="4" width="4" height="17" rx="1" fill="currentColor" />
    </svg>
  ),
  detail: (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="m9 5 7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  ),
  dns: (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="4" width="18" height="7" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <rect x="3" y="13" width="18" height="7" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="7" cy="7.5" r="1.3" fill="currentColor" />
      <circle cx="7" cy="16.5" r="1.3" fill="currentColor" />
    </svg>
  ),
  parsing: (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path
        d="M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
      />
    </svg>
  ),
  server: (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <rect x="4" y="3" width="16" height="18" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M8 8h8M8 12h8M8 16h4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  ),
  share: (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="18" cy="5" r="2.5" fill="currentColor" />
      <circle cx="6" cy="12" r="2.5" fill="currentColor" />
      <circle cx="18" cy="19" r="2.5" fill="currentColor" />
      <path d="m8 11 8-5M8 13l8 5" stroke="currentColor" strokeWidth="1.8" />
    </svg>
  ),
  eyeClosed: (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M3 12c3 4 6 5 9 5s6-1 9-5M6 15l-2 2M18 15l2 2M12 17v3"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  ),
  eyeOpen: (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M2 12c3-5 6.5-7 10-7s7 2 10 7c-3 5-6.5 7-10 7s-7-2-10-7Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
      <circle cx="12" cy="12" r="3" fill="currentColor" />
    </svg>
  ),
};
