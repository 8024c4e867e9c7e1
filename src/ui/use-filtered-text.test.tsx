import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { nicknameFilters } from './text-input-filters';
import { useFilteredText } from './use-filtered-text';

function Field(): ReactNode {
  const text = useFilteredText(nicknameFilters);
  return <input aria-label="name" {...text.inputProps} />;
}

const field = () => screen.getByLabelText('name') as HTMLInputElement;

describe('a filtered text field', () => {
  it('applies the rules to every edit', () => {
    render(<Field />);
    fireEvent.change(field(), { target: { value: 'a😀b' } });
    expect(field().value).toBe('ab');
    fireEvent.change(field(), { target: { value: 'x'.repeat(25) } });
    expect(field().value).toBe('x'.repeat(20));
    fireEvent.change(field(), { target: { value: `${'x'.repeat(20)}y` } });
    expect(field().value).toBe('x'.repeat(20));
  });

  it('leaves a composition alone until it ends, then applies the rules to the text before it', () => {
    render(<Field />);
    fireEvent.change(field(), { target: { value: 'x'.repeat(19) } });
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: `${'x'.repeat(19)}xiao` } });
    expect(field().value).toBe(`${'x'.repeat(19)}xiao`);
    field().value = `${'x'.repeat(19)}小明`;
    fireEvent.compositionEnd(field());
    expect(field().value).toBe(`${'x'.repeat(19)}小`);
  });
});
