/*
 * Renders a small input on the filtering hook and sends it the events a browser would, then
 * compares three results: the text left in the field, the toast on show and the calls to the
 * change callback. Toast state is global to the module, so it is cleared before each test.
 */
import { inputEvent, typeChars } from '@test/input-events';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast, toastState } from '@/core/toast';
import { nicknameRule } from './text-input-filters';
import { useFilteredText } from './use-filtered-text';

function Field({
  initial = '',
  onChanged,
}: {
  initial?: string;
  onChanged?: (t: string) => void;
}): ReactNode {
  const text = useFilteredText(nicknameRule, initial, onChanged);
  return <input aria-label="name" {...text.inputProps} />;
}

const field = () => screen.getByLabelText('name') as HTMLInputElement;
const input = (value: string, inputType?: string, data?: string) =>
  inputEvent(field(), value, inputType, data);
const twenty = 'x'.repeat(20);

beforeEach(() => Toast.hideToast());

describe('a filtered text field', () => {
  it('filters typing one character at a time without a word', () => {
    render(<Field />);
    typeChars(field(), 'a😀b');
    expect(field().value).toBe('ab');
    // The field holds "ab", so 18 of the 25 characters fit under the limit of 20 and the other
    // seven are dropped without a toast.
    typeChars(field(), 'x'.repeat(25));
    expect(field().value).toBe(`ab${'x'.repeat(18)}`);
    expect(toastState.toast).toBeNull();
  });

  it.each<[string, string | undefined, boolean]>([
    ['a paste', 'insertFromPaste', false],
    ['a drop', 'insertFromDrop', false],
    ['a correction', 'insertReplacementText', false],
    ['several characters typed at once', 'insertText', true],
    ['autofill (no input type)', undefined, false],
  ])('refuses %s that the rule would change, keeps its text and says why', (_name, inputType, withData) => {
    const onChanged = vi.fn();
    render(<Field initial="Tom" onChanged={onChanged} />);
    // The first text breaks only the length rule (3 + 21 = 24 characters), the second only the
    // emoji rule.
    for (const pasted of [`${twenty}y`, 'a😀b']) {
      // Clears the previous round's message, so the toast found below must come from this edit.
      Toast.hideToast();
      input(`Tom${pasted}`, inputType, withData ? pasted : undefined);
      expect([field().value, toastState.toast?.text]).toEqual(['Tom', '最多20个字符，不能含表情符号']);
    }
    expect(onChanged).not.toHaveBeenCalled();
    // What the rule keeps as it is goes in whole.
    Toast.hideToast();
    input('Tom Smith', inputType, withData ? ' Smith' : undefined);
    expect([field().value, toastState.toast, onChanged.mock.calls]).toEqual([
      'Tom Smith',
      null,
      [['Tom Smith']],
    ]);
  });

  it('leaves a composition alone until it ends, then applies the rules to the text before it', () => {
    const onChanged = vi.fn();
    render(<Field initial={'x'.repeat(19)} onChanged={onChanged} />);
    fireEvent.compositionStart(field());
    // At 23 characters this is over the limit, yet it stays: during composition the hook stores
    // the raw text and skips the rule.
    input(`${'x'.repeat(19)}xiao`, 'insertCompositionText', 'xiao');
    expect(field().value).toBe(`${'x'.repeat(19)}xiao`);
    expect(onChanged).not.toHaveBeenCalled();
    // Set without an event, because the composition end handler reads the final text from the
    // element itself. 19 + 2 is one over, so only the first new character survives.
    field().value = `${'x'.repeat(19)}小明`;
    fireEvent.compositionEnd(field());
    expect(field().value).toBe(`${'x'.repeat(19)}小`);
    expect(onChanged.mock.calls).toEqual([[`${'x'.repeat(19)}小`]]);
    expect(toastState.toast).toBeNull();
  });
});
