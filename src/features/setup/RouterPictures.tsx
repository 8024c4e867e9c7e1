import type { ReactNode } from 'react';

/** The online mark of a router card: in its colours when online, grey otherwise. */
export function OnlineIcon({ online, className }: { online: boolean; className?: string }): ReactNode {
  const color = online ? '#00b868' : '#9e9e9e';
  return (
    <svg className={className} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="none" stroke={color} strokeWidth="2" />
      <circle cx="10" cy="10" r="4.5" fill={color} />
    </svg>
  );
}

/** The pencil after a router's name. */
export function EditIcon({ className }: { className?: string }): ReactNode {
  return (
    <svg className={className} viewBox="0 0 22 22" aria-hidden="true">
      <path
        d="M4 15.5V18h2.5L16.6 7.9l-2.5-2.5L4 15.5Zm14.3-9.3a.9.9 0 0 0 0-1.3l-1.2-1.2a.9.9 0 0 0-1.3 0l-1 1 2.5 2.5 1-1Z"
        fill="currentColor"
      />
    </svg>
  );
}
