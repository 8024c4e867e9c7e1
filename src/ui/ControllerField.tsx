import { type CSSProperties, type ReactNode, useRef, useSyncExternalStore } from 'react';
import type { TextEditingController } from '@/core/text-controller';
import styles from './ControllerField.module.css';
import { applyInputFilters, type InputRule } from './text-input-filters';
import { ruledEdit } from './use-filtered-text';

export interface ControllerFieldProps {
  controller: TextEditingController;
  /** Gets every change (after the rule); without it the field writes the controller itself. */
  onChanged?: (text: string) => void;
  /** Filters typing; text put in at once that breaks it is refused with its message. */
  rule?: InputRule;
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

/** No filter, so nothing is refused. */
const anyText: InputRule = { filters: [], message: () => '' };

/** A one-line text field showing a view-model's controller; its input rule runs on every edit. */
export function ControllerField(p: ControllerFieldProps): ReactNode {
  const text = useSyncExternalStore(p.controller.subscribe, () => p.controller.text);
  const composing = useRef<string | null>(null);
  const rule = p.rule ?? anyText;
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
          if (composing.current !== null) {
            p.controller.text = e.target.value;
            return;
          }
          const next = ruledEdit(rule, text, e);
          if (next !== undefined) write(next);
        }}
        onCompositionStart={() => {
          composing.current = text;
        }}
        onCompositionEnd={(e) => {
          const before = composing.current ?? '';
          composing.current = null;
          const next = applyInputFilters(rule.filters, before, e.currentTarget.value);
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
