import { type ChangeEvent, type CompositionEvent, useRef, useState } from 'react';
import { Toast } from '@/core/toast';
import { acceptEdit, applyInputFilters, type InputRule, insertsAtOnce } from './text-input-filters';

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
 * The text a field's change leaves under `rule`, or undefined when text put in at once (a paste, a
 * drop, autofill) breaks the rule: the rule's message is then shown and the field keeps `oldText`.
 */
export function ruledEdit(
  rule: InputRule,
  oldText: string,
  e: ChangeEvent<HTMLInputElement>,
): string | undefined {
  const next = e.target.value;
  const accepted = acceptEdit(rule.filters, oldText, next, insertsAtOnce(e.nativeEvent, oldText, next));
  if (accepted === undefined) Toast.showToast(rule.message());
  return accepted;
}

/**
 * A text field's value with input rules applied to every edit; `onChanged` gets each text the field
 * takes. While an input method composes (pinyin, for one) the field shows the raw text; the rules run
 * when the composition ends, against the text from before it.
 */
export function useFilteredText(
  rule: InputRule,
  initial = '',
  onChanged?: (text: string) => void,
): FilteredText {
  const [value, setValue] = useState(initial);
  const composing = useRef<string | null>(null);
  const take = (text: string) => {
    setValue(text);
    onChanged?.(text);
  };
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    if (composing.current !== null) {
      setValue(e.target.value);
      return;
    }
    const next = ruledEdit(rule, value, e);
    if (next !== undefined) take(next);
  };
  return {
    value,
    clear: () => take(''),
    inputProps: {
      value,
      onChange,
      onCompositionStart: () => {
        composing.current = value;
      },
      onCompositionEnd: (e) => {
        const before = composing.current ?? '';
        composing.current = null;
        take(applyInputFilters(rule.filters, before, e.currentTarget.value));
      },
    },
  };
}
