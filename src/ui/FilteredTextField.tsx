import { type InputHTMLAttributes, type ReactNode, useRef, useState } from 'react';
import { applyInputFilters, type InputFilter } from './text-input-filters';

export interface FilteredTextFieldProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'defaultValue'> {
  value: string;
  /** Gets the text after the filters. */
  onChanged: (text: string) => void;
  filters?: readonly InputFilter[];
}

/**
 * A one-line field whose every edit runs through input filters, in order. While an input method
 * composes (pinyin, for one) the raw text stays in the field; the filters run when it is committed.
 */
export function FilteredTextField({
  value,
  onChanged,
  filters = [],
  ...rest
}: FilteredTextFieldProps): ReactNode {
  const composing = useRef(false);
  const [draft, setDraft] = useState<string | null>(null);
  const commit = (text: string) => {
    setDraft(null);
    onChanged(applyInputFilters(filters, value, text));
  };
  return (
    <input
      type="text"
      {...rest}
      value={draft ?? value}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        commit(e.currentTarget.value);
      }}
      onChange={(e) => {
        if (composing.current) setDraft(e.target.value);
        else commit(e.target.value);
      }}
    />
  );
}
