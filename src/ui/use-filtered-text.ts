import { type ChangeEvent, type CompositionEvent, useRef, useState } from 'react';
import { applyInputFilters, type InputFilter } from './text-input-filters';

export interface FilteredText {
  value: string;
  /** Empties the field (its clear button). */
  clear(): void;
  inputProps: {
    value: string;
    onChange: (e: ChangeEvent<HTMLInputElement>) => void;
    onCompositionStart: () => void;
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement>) => void;
  };
}

/**
 * A text field's value with input rules applied to every edit. While an input method composes
 * (pinyin, for one) the field shows the raw text; the rules run when the composition ends, against
 * the text from before it.
 */
export function useFilteredText(filters: readonly InputFilter[], initial = ''): FilteredText {
  const [value, setValue] = useState(initial);
  const composing = useRef<string | null>(null);
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const next = e.target.value;
    if (composing.current !== null) setValue(next);
    else setValue((old) => applyInputFilters(filters, old, next));
  };
  return {
    value,
    clear: () => setValue(''),
    inputProps: {
      value,
      onChange,
      onCompositionStart: () => {
        composing.current = value;
      },
      onCompositionEnd: (e) => {
        const before = composing.current ?? '';
        composing.current = null;
        setValue(applyInputFilters(filters, before, e.currentTarget.value));
      },
    },
  };
}
