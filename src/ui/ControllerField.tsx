import { type CSSProperties, type ReactNode, useRef, useSyncExternalStore } from 'react';
import type { TextEditingController } from '@/core/text-controller';
import styles from './ControllerField.module.css';
import { applyInputFilters, type InputFilter } from './text-input-filters';

export interface ControllerFieldProps {
  controller: TextEditingController;
  /** Gets every change (after the filters); without it the field writes the controller itself. */
  onChanged?: (text: string) => void;
  filters?: readonly InputFilter[];
  placeholder?: string;
  /** Masks the text; copy and cut are then refused. */
  obscure?: boolean;
  disabled?: boolean;
  inputMode?: 'text' | 'numeric' | 'decimal';
  /** Shows a clear button while the field has focus and text. */
  clearButton?: boolean;
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** A one-line text field showing a view-model's controller; input rules run on every edit. */
export function ControllerField(p: ControllerFieldProps): ReactNode {
  const text = useSyncExternalStore(p.controller.subscribe, () => p.controller.text);
  const composing = useRef<string | null>(null);
  const filters = p.filters ?? [];
  const write = (next: string) => {
    if (p.onChanged) p.onChanged(next);
    else p.controller.text = next;
  };
  const refuse = (e: { preventDefault(): void }) => {
    if (p.obscure) e.preventDefault();
  };
  return (
    <span className={`${styles.field} ${p.className ?? ''}`} style={p.style}>
      <input
        className={styles.input}
        type={p.obscure ? 'password' : 'text'}
        value={text}
        placeholder={p.placeholder}
        disabled={p.disabled}
        inputMode={p.inputMode}
        aria-label={p.label}
        autoComplete="off"
        spellCheck={false}
        onCopy={refuse}
        onCut={refuse}
        onChange={(e) => {
          const next = e.target.value;
          if (composing.current !== null) p.controller.text = next;
          else write(applyInputFilters(filters, text, next));
        }}
        onCompositionStart={() => {
          composing.current = text;
        }}
        onCompositionEnd={(e) => {
          const before = composing.current ?? '';
          composing.current = null;
          const next = applyInputFilters(filters, before, e.currentTarget.value);
          p.controller.text = before;
          write(next);
        }}
      />
      {p.clearButton && text !== '' && !p.disabled ? (
        <button
          type="button"
          className={styles.clear}
          aria-label="clear"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => write('')}
        >
          ×
        </button>
      ) : null}
    </span>
  );
}
