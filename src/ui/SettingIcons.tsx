import type { ReactNode } from 'react';

interface IconProps {
  /** Width in design units; the height follows the drawing. */
  size?: number;
  color?: string;
}

const box = (w: number, h: number) => ({ width: `calc(${w} * var(--u))`, height: `calc(${h} * var(--u))` });

/** The eye of a password field: closed while the text is masked. */
export function PasswordEyeIcon({
  masked,
  size = 28,
  color = 'currentColor',
}: IconProps & { masked: boolean }) {
  return (
    <svg viewBox="0 0 28 21" style={box(size, (size * 21) / 28)} aria-hidden="true">
      <path
        d={masked ? 'M2 7c6 7 18 7 24 0' : 'M2 10.5C8 2 20 2 26 10.5 20 19 8 19 2 10.5Z'}
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
      />
      {masked ? (
        <path d="M6 10l-2 3M14 12v4M22 10l2 3" stroke={color} strokeWidth="2" strokeLinecap="round" />
      ) : (
        <circle cx="14" cy="10.5" r="3.5" fill={color} />
      )}
    </svg>
  );
}

/** The hint that the router waits for a reboot: a circular arrow with a dot. */
export function RebootTipsIcon({ size = 34, color = 'currentColor' }: IconProps): ReactNode {
  return (
    <svg viewBox="0 0 34 32" style={box(size, (size * 32) / 34)} aria-hidden="true">
      <path d="M27 9A12 12 0 1 0 29 18" fill="none" stroke={color} strokeWidth="2.6" strokeLinecap="round" />
      <path d="M28 3v7h-7" fill="none" stroke={color} strokeWidth="2.6" strokeLinecap="round" />
      <circle cx="17" cy="16" r="2.6" fill={color} />
    </svg>
  );
}

/** A down arrow at the end of a picker or a choosing row. */
export function DropDownIcon({ size = 28, color = 'currentColor' }: IconProps): ReactNode {
  return (
    <svg viewBox="0 0 24 24" style={box(size, size)} aria-hidden="true">
      <path d="M5 9l7 7 7-7" fill="none" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** A plus in a circle. */
export function AddIcon({ size = 20, color = 'currentColor' }: IconProps): ReactNode {
  return (
    <svg viewBox="0 0 20 20" style={box(size, size)} aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="none" stroke={color} strokeWidth="1.6" />
      <path d="M10 5.5v9M5.5 10h9" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
