import { fireEvent } from '@testing-library/react';

/** One input event as the browser sends it: the field's new text, how it came and what it inserted. */
export function inputEvent(field: HTMLInputElement, value: string, inputType?: string, data?: string): void {
  fireEvent.input(field, { target: { value }, inputType, data });
}

/** Typing at the end of the field, one character per event. */
export function typeChars(field: HTMLInputElement, text: string): void {
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
    inputEvent(field, field.value + segment, 'insertText', segment);
  }
}

/** A paste at the end of the field, as the browser reports it once it has put the text in. */
export function pasteChars(field: HTMLInputElement, text: string): void {
  inputEvent(field, field.value + text, 'insertFromPaste', text);
}
