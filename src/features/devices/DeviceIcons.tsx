/*
 * Draws the line icons of the device pages as inline SVG. Each icon passes its props on to one
 * shared frame and supplies just the shapes inside it, so stroke, caps and colour are settled in a
 * single place. All shapes are laid out on a 24 by 24 grid.
 */
import type { ReactNode } from 'react';

/**
 * The size is a string so that callers can pass a CSS length such as calc(50 * var(--u)) and not
 * just a pixel count.
 */
type IconProps = { size: string; className?: string };

/**
 * Strokes use currentColor, so an icon takes the text colour around it or the one className sets.
 * It is hidden from assistive technology, so an icon on its own in a button needs a label on that
 * button.
 */
function Svg({ size, className, children }: IconProps & { children: ReactNode }): ReactNode {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className}
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

/** The details tab: a router with its aerials. */
export function DetailsIcon(p: IconProps): ReactNode {
  // The h.01 strokes have almost no length; the round caps from Svg turn them into dots.
  return (
    <Svg {...p}>
      <rect x="3" y="13" width="18" height="7" rx="2" />
      <path d="M7 13V7m10 6V7M7 16.5h.01M11 16.5h.01" />
    </Svg>
  );
}

/** The connections tab: linked nodes. */
export function LinkIcon(p: IconProps): ReactNode {
  // The lines start and end about 2.5 from the circle centres, (8.2, 10.8) against (6, 12) for
  // one, so they meet the rims without crossing the circles.
  return (
    <Svg {...p}>
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="6" r="2.5" />
      <circle cx="18" cy="18" r="2.5" />
      <path d="m8.2 10.8 7.6-3.6m-7.6 6 7.6 3.6" />
    </Svg>
  );
}

/** The speed-limit tab: a gauge. */
export function LimitIcon(p: IconProps): ReactNode {
  return (
    <Svg {...p}>
      <path d="M4 17a8 8 0 1 1 16 0" />
      <path d="m12 17 4-5" />
      <path d="M3 20h18" />
    </Svg>
  );
}

/** The internet card: a globe. */
export function OutnetIcon(p: IconProps): ReactNode {
  return (
    <Svg {...p}>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c3 3.2 3 14.8 0 18M12 3c-3 3.2-3 14.8 0 18" />
    </Svg>
  );
}

/** The home network card: a house with a network. */
export function IntranetIcon(p: IconProps): ReactNode {
  return (
    <Svg {...p}>
      <path d="M3 11 12 4l9 7" />
      <path d="M5 10v10h14V10" />
      <path d="M9.5 15.5a3.5 3.5 0 0 1 5 0M12 18h.01" />
    </Svg>
  );
}

export function EditIcon(p: IconProps): ReactNode {
  return (
    <Svg {...p}>
      <path d="M4 20h4L19 9l-4-4L4 16z" />
      <path d="m13.5 6.5 4 4" />
    </Svg>
  );
}

export function DownloadIcon(p: IconProps): ReactNode {
  return (
    <Svg {...p}>
      <path d="M12 4v13m-5-5 5 5 5-5" />
    </Svg>
  );
}

export function UploadIcon(p: IconProps): ReactNode {
  return (
    <Svg {...p}>
      <path d="M12 20V7m-5 5 5-5 5 5" />
    </Svg>
  );
}

/** The blocking card: a shield. */
export function ShieldIcon(p: IconProps): ReactNode {
  return (
    <Svg {...p}>
      <path d="M12 3 5 6v5c0 4.6 3 8.4 7 10 4-1.6 7-5.4 7-10V6z" />
      <path d="m9 12 2 2 4-4" />
    </Svg>
  );
}

export function ArrowRightIcon(p: IconProps): ReactNode {
  return (
    <Svg {...p}>
      <path d="m9 5 7 7-7 7" />
    </Svg>
  );
}

export function CloseIcon(p: IconProps): ReactNode {
  return (
    <Svg {...p}>
      <path d="m6 6 12 12M18 6 6 18" />
    </Svg>
  );
}
