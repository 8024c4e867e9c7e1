import type { CSSProperties, ReactNode } from 'react';

/** A CSS length: a number is pixels, a text any CSS length such as `u(26)`. */
export type Length = number | string;

export interface SuperTextProps {
  text: string;
  color: string;
  fontSize: Length;
  className?: string;
}

/** A text with a colour and a size; everything else comes from the surrounding text. */
export function SuperText({ text, color, fontSize, className }: SuperTextProps): ReactNode {
  const style: CSSProperties = { color, fontSize };
  return (
    <span className={className} style={style}>
      {text}
    </span>
  );
}
