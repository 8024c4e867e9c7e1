import { type ReactNode, useId } from 'react';
import type { TextEditingController } from '@/core/text-controller';
import { useSelector } from '@/core/use-selector';
import styles from './GuideStep.module.css';

export interface InputViewProps {
  label: string;
  hint?: string;
  controller: TextEditingController;
  /** A hidden row takes no space. */
  visible?: boolean;
  /** Called with the new text on every change. */
  onChanged?: (text: string) => void;
  /** Masks the text as a password field does. */
  obscureText?: boolean;
}

/** A labelled one-line text field of the wizard's steps. */
export function InputView({
  label,
  hint,
  controller,
  visible = true,
  onChanged,
  obscureText = false,
}: InputViewProps): ReactNode {
  const id = useId();
  const text = useSelector(controller, (c) => c.text);
  if (!visible) return null;
  return (
    <div className={styles.inputRow}>
      <label className={styles.inputLabel} htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className={styles.input}
        type={obscureText ? 'password' : 'text'}
        value={text}
        placeholder={hint}
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => {
          controller.text = e.target.value;
          onChanged?.(e.target.value);
        }}
      />
    </div>
  );
}
