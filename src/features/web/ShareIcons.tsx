/*
 * Draws the icons for share and web page actions as inline SVG, with no state and no image files
 * to load. The share marks live in one component that picks a drawing by position, so a caller's
 * target order must match the switch. The action icons are separate components that draw in the
 * surrounding text colour, while the share marks carry fixed colours. Size and placement come from
 * `className`, and the drawings are hidden from assistive technology, so a button around one needs
 * its own label.
 */
import type { ReactNode } from 'react';

/** The marks of the four share targets, in target order, drawn in their services' colours. */
export function ShareTargetIcon({ index, className }: { index: number; className?: string }): ReactNode {
  switch (index) {
    // SVG paints in document order, so the second bubble covers part of the first. Its 2-unit
    // stroke in the disc's green cuts a visible gap where the two white shapes overlap.
    case 0:
      return (
        <svg className={className} viewBox="0 0 64 64" aria-hidden="true">
          <circle cx="32" cy="32" r="32" fill="#07c160" />
          <ellipse cx="27" cy="28" rx="13" ry="11" fill="#fff" />
          <path d="M19 36l-2 6 7-3.5z" fill="#fff" />
          <ellipse cx="39" cy="37" rx="11" ry="9" fill="#fff" stroke="#07c160" strokeWidth="2" />
          <path d="M46 43l2 5-6-3z" fill="#fff" />
          <circle cx="23" cy="27" r="1.8" fill="#07c160" />
          <circle cx="31" cy="27" r="1.8" fill="#07c160" />
          <circle cx="36" cy="36" r="1.5" fill="#07c160" />
          <circle cx="42" cy="36" r="1.5" fill="#07c160" />
        </svg>
      );
    // One wedge, about 60 degrees wide, is turned around the centre (32, 32) by 0, 60 and so on up
    // to 300 degrees, which closes the ring. The colours double as React keys and must stay
    // distinct. The white circle comes last to cover the point where the wedges meet.
    case 1:
      return (
        <svg className={className} viewBox="0 0 64 64" aria-hidden="true">
          <circle cx="32" cy="32" r="32" fill="#fff" />
          {['#f45b4b', '#fbb829', '#2ecc71', '#27b0e6', '#6a5acd', '#e056c7'].map((c, i) => (
            <path
              key={c}
              d="M32 32 32 10a22 22 0 0 1 19 11z"
              fill={c}
              transform={`rotate(${i * 60} 32 32)`}
            />
          ))}
          <circle cx="32" cy="32" r="8" fill="#fff" />
        </svg>
      );
    case 2:
      return (
        <svg className={className} viewBox="0 0 64 64" aria-hidden="true">
          <circle cx="32" cy="32" r="32" fill="#12b7f5" />
          <ellipse cx="32" cy="36" rx="12" ry="15" fill="#fff" />
          <ellipse cx="32" cy="24" rx="10" ry="10" fill="#fff" />
          <circle cx="28" cy="23" r="2" fill="#1d1d22" />
          <circle cx="36" cy="23" r="2" fill="#1d1d22" />
          <path d="M27 29h10l-5 3z" fill="#fbb829" />
          <path d="M22 38h20v3H22z" fill="#f45b4b" />
        </svg>
      );
    // Catches index 3 and also any value outside 0 to 2, so a wrong index shows the star instead
    // of nothing.
    default:
      return (
        <svg className={className} viewBox="0 0 64 64" aria-hidden="true">
          <circle cx="32" cy="32" r="32" fill="#fece00" />
          <path
            d="M32 13l5.6 12.2 13.3 1.5-9.9 9 2.8 13.1L32 42.2l-11.8 6.6 2.8-13.1-9.9-9 13.3-1.5z"
            fill="#fff"
          />
        </svg>
      );
  }
}

export function GlobeIcon({ className }: { className?: string }): ReactNode {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c3 3.2 3 14.8 0 18M12 3c-3 3.2-3 14.8 0 18" />
    </svg>
  );
}

/**
 * The two paths are the same half link turned by 180 degrees around (12, 12), so a change to one
 * needs the mirrored change in the other.
 */
export function LinkIcon({ className }: { className?: string }): ReactNode {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
    >
      <path d="M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1.2 1.2" />
      <path d="M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1.2-1.2" />
    </svg>
  );
}

/**
 * The arc runs clockwise from (19.5, 12) the long way round to (17.3, 6.7). The arrow head's
 * corner at (19.5, 8.5) sits in the gap that remains.
 */
export function RefreshIcon({ className }: { className?: string }): ReactNode {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
      <path d="M19.5 4.5v4h-4" />
    </svg>
  );
}
