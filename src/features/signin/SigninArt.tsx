/*
 * Draws the sign-in artwork as inline SVG. Every drawing fills its parent, so the surrounding
 * element must set the size, and the viewBox keeps the proportions except in the submit frame,
 * which stretches. All are hidden from screen readers, so any meaning has to come from text
 * nearby. Gradients and filters are found by id, and those ids are shared by the whole page.
 */
import type { ReactNode } from 'react';

/** The drawings of the sign-in pages; single-colour ones take the text colour they are given. */

export function LoginLogo({ tinted }: { tinted: boolean }): ReactNode {
  // Paints the hexagon and the two arcs. Untinted, it refers to a gradient by id, and the defs
  // below are rendered under the same condition, so the reference has its target. Another SVG on
  // the page must not use the same id for something else.
  const wing = tinted ? 'currentColor' : 'url(#signin-logo-wing)';
  // Paints the V-shaped stroke and the dot, which sit on top of the hexagon because they come
  // later in the drawing.
  const core = tinted ? 'currentColor' : 'url(#signin-logo-core)';
  return (
    <svg viewBox="0 0 194 166" width="100%" height="100%" aria-hidden="true">
      {tinted ? null : (
        <defs>
          <linearGradient id="signin-logo-wing" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#8bf7ff" />
            <stop offset="1" stopColor="#3b6cff" />
          </linearGradient>
          <linearGradient id="signin-logo-core" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#ffffff" />
            <stop offset="1" stopColor="#87fbff" />
          </linearGradient>
        </defs>
      )}
      <path
        d="M97 18 30 58v50l67 40 67-40V58Z"
        fill="none"
        stroke={wing}
        strokeWidth="7"
        strokeLinejoin="round"
      />
      <path d="M58 70 97 126l39-56" fill="none" stroke={core} strokeWidth="12" strokeLinecap="round" />
      <path
        d="M72 60a36 36 0 0 1 50 0M82 46a52 52 0 0 1 30 0"
        fill="none"
        stroke={wing}
        strokeWidth="6"
        strokeLinecap="round"
      />
      <circle cx="97" cy="76" r="7" fill={core} />
    </svg>
  );
}

/** The small bars beside the product name; `flip` draws the right-hand one. */
export function LogoOrnament({ flip = false }: { flip?: boolean }): ReactNode {
  // The flip mirrors the whole drawing about its centre, so x becomes 60 - x: the diamond spanning
  // 50 to 58 lands on 2 to 10, and the faint line moves to the other end.
  return (
    <svg
      viewBox="0 0 60 16"
      width="100%"
      height="100%"
      aria-hidden="true"
      style={flip ? { transform: 'scaleX(-1)' } : undefined}
    >
      <path d="M2 8h36" stroke="currentColor" strokeWidth="2" strokeLinecap="round" opacity="0.5" />
      <path d="M42 8h8" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <path d="m54 4 4 4-4 4-4-4Z" fill="currentColor" />
    </svg>
  );
}

/**
 * The outline runs from y 2 to 35; half of the 2.6 stroke adds 1.3 on each side, giving 0.7 to
 * 36.3, just inside the height of 37. A thicker stroke would soon be clipped.
 */
export function PhoneIcon(): ReactNode {
  return (
    <svg viewBox="0 0 34 37" width="100%" height="100%" aria-hidden="true">
      <rect x="7" y="2" width="20" height="33" rx="4" fill="none" stroke="currentColor" strokeWidth="2.6" />
      <path d="M14 29h6" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The shackle is a half circle of radius 7 from x 10 to 24, centred on 17 like the keyhole. Its
 * legs end at y 15, on the top edge of the body, so the parts must move together.
 */
export function LockIcon(): ReactNode {
  return (
    <svg viewBox="0 0 34 36" width="100%" height="100%" aria-hidden="true">
      <rect x="4" y="15" width="26" height="19" rx="4" fill="none" stroke="currentColor" strokeWidth="2.6" />
      <path d="M10 15v-4a7 7 0 0 1 14 0v4" fill="none" stroke="currentColor" strokeWidth="2.6" />
      <path d="M17 22v5" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}

/** The badges' disc, in the colours of the edition's cards. */
const badgeRing = { fill: 'var(--color-card)', stroke: 'var(--color-divider)' };

/**
 * The figure keeps fixed colours while the disc follows the card variables. Radius 58 plus half of
 * the 2-wide stroke makes 59, which leaves one unit free inside the 120 box.
 */
export function QqBadge(): ReactNode {
  return (
    <svg viewBox="0 0 120 120" width="100%" height="100%" aria-hidden="true">
      <circle cx="60" cy="60" r="58" strokeWidth="2" style={badgeRing} />
      <path
        d="M60 26c-13 0-21 10-21 23 0 4 1 7 2 9-4 5-7 11-6 16 1 3 3 3 6 0 1 4 3 7 6 9-4 1-7 3-7 5 0 3 9 4 20 4s20-1 20-4c0-2-3-4-7-5 3-2 5-5 6-9 3 3 5 3 6 0 1-5-2-11-6-16 1-2 2-5 2-9 0-13-8-23-21-23Z"
        fill="#12b7f5"
      />
      <path
        d="M46 80c4 3 9 4 14 4s10-1 14-4"
        fill="none"
        stroke="#ffffff"
        strokeWidth="3"
        strokeLinecap="round"
      />
      <circle cx="53" cy="47" r="3.5" fill="#ffffff" />
      <circle cx="67" cy="47" r="3.5" fill="#ffffff" />
    </svg>
  );
}

/**
 * Paint order matters: the bubbles overlap between x 54 and 73, and the smaller one comes second
 * with a dark outline that separates it from the larger. The eyes follow so that neither bubble
 * covers them.
 */
export function WechatBadge(): ReactNode {
  return (
    <svg viewBox="0 0 120 120" width="100%" height="100%" aria-hidden="true">
      <circle cx="60" cy="60" r="58" strokeWidth="2" style={badgeRing} />
      <ellipse cx="51" cy="52" rx="22" ry="18" fill="#07c160" />
      <path d="m38 66-3 9 10-5Z" fill="#07c160" />
      <ellipse cx="72" cy="68" rx="18" ry="15" fill="#07c160" stroke="#1b1b1e" strokeWidth="3" />
      <path d="m83 80 3 7-9-4Z" fill="#07c160" />
      <circle cx="44" cy="48" r="3" fill="#1b1b1e" />
      <circle cx="58" cy="48" r="3" fill="#1b1b1e" />
      <circle cx="66" cy="65" r="2.5" fill="#1b1b1e" />
      <circle cx="78" cy="65" r="2.5" fill="#1b1b1e" />
    </svg>
  );
}

/** The frame behind the submit lines. */
export function SubmitBackdrop(): ReactNode {
  // With preserveAspectRatio "none" the frame stretches to its parent's shape, strokes included.
  // The same outline is drawn twice, blurred for the glow and then sharp on top. The filter region
  // is enlarged to make room for the blur: the path is 120 high, so 40% gives 48 units above and
  // below, while a blur of 8 fades out after about 24. The default 10% margin, 12 units, would cut
  // the glow off.
  return (
    <svg viewBox="0 0 400 232" width="100%" height="100%" aria-hidden="true" preserveAspectRatio="none">
      <defs>
        <filter id="signin-submit-glow" x="-20%" y="-40%" width="140%" height="180%">
          <feGaussianBlur stdDeviation="8" />
        </filter>
      </defs>
      <path
        d="M90 56h220l40 60-40 60H90l-40-60Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="6"
        opacity="0.45"
        filter="url(#signin-submit-glow)"
      />
      <path
        d="M90 56h220l40 60-40 60H90l-40-60Z"
        fill="currentColor"
        fillOpacity="0.08"
        stroke="currentColor"
        strokeWidth="2.5"
      />
      <path
        d="M104 70h192l30 46-30 46H104l-30-46Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1"
        opacity="0.5"
      />
      <path d="M20 116h22M358 116h22" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}
