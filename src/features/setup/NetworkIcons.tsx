import type { ReactNode } from 'react';

const box = (n: number) => ({ width: `calc(${n} * var(--u))`, height: `calc(${n} * var(--u))` });

/** The connection types' pictures, drawn in the current text colour. */
const typePaths: Record<string, ReactNode> = {
  // A globe with a dial-up plug.
  pppoe: (
    <>
      <circle cx="20" cy="20" r="13" />
      <path d="M7 20h26M20 7c-5 6-5 20 0 26M20 7c5 6 5 20 0 26" />
    </>
  ),
  // Two arrows turning: the router is given its address.
  dhcp: (
    <>
      <path d="M31 16a12 12 0 0 0-22-3M9 24a12 12 0 0 0 22 3" />
      <path d="M9 6v7h7M31 34v-7h-7" />
    </>
  ),
  // A fixed address: a pin over a base line.
  static: (
    <>
      <path d="M20 34s-10-9-10-17a10 10 0 0 1 20 0c0 8-10 17-10 17Z" />
      <circle cx="20" cy="17" r="3.5" />
    </>
  ),
  // Relay: the router passes on another network's signal.
  ap: (
    <>
      <path d="M8 17a17 17 0 0 1 24 0M12 22a11 11 0 0 1 16 0M16 27a5 5 0 0 1 8 0" />
      <circle cx="20" cy="31" r="1.8" fill="currentColor" />
    </>
  ),
};

export function NetTypeIcon({ type, size = 56 }: { type: string; size?: number }): ReactNode {
  return (
    <svg
      viewBox="0 0 40 40"
      style={box(size)}
      fill="none"
      stroke="currentColor"
      strokeWidth="2.4"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {typePaths[type]}
    </svg>
  );
}

/** A warning triangle. */
export function WarningIcon({ size = 28 }: { size?: number }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden="true">
      <path d="M12 3 22 20H2Z" fill="currentColor" />
      <path d="M12 9v5" stroke="var(--color-card)" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.2" fill="var(--color-card)" />
    </svg>
  );
}
