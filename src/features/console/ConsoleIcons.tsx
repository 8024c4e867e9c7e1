/*
 * Draws the console's icons as inline SVG, without state or effects. Each icon has its own
 * viewBox, so path numbers are valid only within that icon and cannot be copied to another
 * unscaled. All are hidden from assistive technology, so a control that shows only an icon needs
 * its own label.
 */
import { memo, type ReactNode } from 'react';

/** Small line icons of the console, drawn in the current text colour; each is drawn again only for new props. */
interface IconProps {
  /**
   * The svg elements set no width or height, so the class has to give the size.
   */
  className?: string;
}

/**
 * The pins are painted after the body, in translucent black, so they darken whatever the text
 * colour is; drawn first, they would vanish under the fill.
 */
export const PortIcon = memo(function PortIcon({ className }: IconProps): ReactNode {
  return (
    <svg className={className} viewBox="0 0 35 35" aria-hidden="true">
      <path
        d="M5 7h25a2 2 0 0 1 2 2v15a2 2 0 0 1-2 2h-5v3h-5v-3h-5v3h-5v-3H5a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2z"
        fill="currentColor"
      />
      <path
        d="M9 12v5M13 12v5M17.5 12v5M22 12v5M26 12v5"
        stroke="#000"
        strokeOpacity=".35"
        strokeWidth="1.6"
      />
    </svg>
  );
});

export const SpeedUpIcon = memo(function SpeedUpIcon({ className }: IconProps): ReactNode {
  return (
    <svg className={className} viewBox="0 0 16 27" aria-hidden="true">
      <path d="M8 2 14 10H10v15H6V10H2z" fill="currentColor" />
    </svg>
  );
});

/**
 * `SpeedUpIcon` turned upside down: each y becomes 27 - y, so the tip moves from 2 to 25. Change
 * both together to keep them a pair.
 */
export const SpeedDownIcon = memo(function SpeedDownIcon({ className }: IconProps): ReactNode {
  return (
    <svg className={className} viewBox="0 0 16 27" aria-hidden="true">
      <path d="M8 25 14 17H10V2H6v15H2z" fill="currentColor" />
    </svg>
  );
});

/**
 * The pins end on the case's edges: 5 and 5 + 15 = 20 vertically, 6 and 6 + 15 = 21 horizontally.
 * Moving the case means moving them.
 */
export const CpuIcon = memo(function CpuIcon({ className }: IconProps): ReactNode {
  return (
    <svg className={className} viewBox="0 0 27 25" aria-hidden="true">
      <rect x="6" y="5" width="15" height="15" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <rect x="10" y="9" width="7" height="7" rx="1" fill="currentColor" />
      <path
        d="M10 1v4M17 1v4M10 20v4M17 20v4M1 9h5M1 16h5M21 9h5M21 16h5"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
});

/**
 * The lower contacts start at y 17, the bottom edge of the board (2 + 15).
 */
export const MemoryIcon = memo(function MemoryIcon({ className }: IconProps): ReactNode {
  return (
    <svg className={className} viewBox="0 0 21 23" aria-hidden="true">
      <rect x="2" y="2" width="17" height="15" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M6 6v7M10.5 6v7M15 6v7" stroke="currentColor" strokeWidth="2" />
      <path d="M5 17v4M9 17v4M12 17v4M16 17v4" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
});

/**
 * `fill="none"` matters here: SVG fills open paths by default, which would turn the chevron into a
 * solid triangle.
 */
export const RightArrowIcon = memo(function RightArrowIcon({ className }: IconProps): ReactNode {
  return (
    <svg className={className} viewBox="0 0 17 19" aria-hidden="true">
      <path
        d="M6 3.5 12 9.5 6 15.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
});

/**
 * The flap is an open line across the envelope, unfilled for the same reason.
 */
export const MessageIcon = memo(function MessageIcon({ className }: IconProps): ReactNode {
  return (
    <svg className={className} viewBox="0 0 34 28" aria-hidden="true">
      <rect x="2" y="2" width="30" height="22" rx="4" fill="none" stroke="currentColor" strokeWidth="2.4" />
      <path d="M4 5l13 10 13-10" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinejoin="round" />
    </svg>
  );
});
