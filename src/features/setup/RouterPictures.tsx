import type { ReactNode } from 'react';

/** A router seen from the front: the model picture of the account's router cards. */
export function RouterPicture({ className }: { className?: string }): ReactNode {
  return (
    <svg className={className} viewBox="0 0 160 120" aria-hidden="true">
      <path d="M44 14v40M116 14v40" stroke="#8c939d" strokeWidth="5" strokeLinecap="round" />
      <rect x="22" y="50" width="116" height="46" rx="10" fill="#e9edf2" />
      <rect x="22" y="50" width="116" height="46" rx="10" fill="none" stroke="#c7ced8" strokeWidth="2" />
      <rect x="36" y="88" width="88" height="14" rx="4" fill="#c7ced8" />
      <circle cx="48" cy="73" r="4" fill="#00b868" />
      <circle cx="64" cy="73" r="4" fill="#00b868" />
      <circle cx="80" cy="73" r="4" fill="#8c939d" />
      <path d="M96 73h28" stroke="#8c939d" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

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
