/*
 * Draws a controlled text input whose state lives entirely in the passed text object: inputProps
 * feed the input, value decides whether the clear button exists, and clear empties it. The
 * component keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { useS } from '@/i18n/use-s';
import type { FilteredText } from '@/ui/use-filtered-text';
import styles from './StationDialogs.module.css';

export interface ClearableFieldProps {
  text: FilteredText;
  /** The accessible name. */
  label: string;
  placeholder: string;
  inputMode?: 'text' | 'decimal';
}

/** A one-line field with a clear button while it is being edited and holds text. */
export function ClearableField({
  text,
  label,
  placeholder,
  inputMode = 'text',
}: ClearableFieldProps): ReactNode {
  // The clear button has type "button" so that it never submits a surrounding form. text.clear is
  // handed over bare, so it has to work without its object as this.
  const s = useS();
  return (
    <span className={styles.fieldBox}>
      <input
        {...text.inputProps}
        className={styles.field}
        type="text"
        inputMode={inputMode}
        placeholder={placeholder}
        aria-label={label}
      />
      {text.value !== '' ? (
        <button type="button" className={styles.clear} aria-label={s.dialog_cancel} onClick={text.clear}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="#c4c4c4" />
            <path d="m8.5 8.5 7 7m0-7-7 7" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      ) : null}
    </span>
  );
}
