/*
 * Turns an icon name into a small inline SVG. The name picks its shapes from one lookup table, and
 * a shared wrapper supplies the grid, the stroke and the colour, so the table holds geometry
 * alone. Nothing is fetched and no state is kept: the same name, size and class give the same
 * markup.
 */
import type { ReactNode } from 'react';

/** The file manager's line icons, drawn in the current text colour. */
export type StorageIconName =
  | 'folder'
  | 'file'
  | 'checkedYes'
  | 'checkedNo'
  | 'download'
  | 'move'
  | 'rename'
  | 'delete'
  | 'memory'
  | 'format'
  | 'link'
  | 'doubt'
  | 'arrow'
  | 'add'
  | 'sambaOn'
  | 'sambaOff';

/**
 * Keying the record by the name union makes the compiler reject a name without a drawing.
 * Coordinates belong to a 24 by 24 grid. The two samba entries share one outline and differ in
 * where the knob is centred: x 17 for on, x 7 for off.
 */
const paths: Record<StorageIconName, ReactNode> = {
  folder: (
    <path d="M3 6.5A1.5 1.5 0 0 1 4.5 5h5l2 2h8A1.5 1.5 0 0 1 21 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5z" />
  ),
  file: <path d="M6 3h8l4 4v14H6zM14 3v4h4M9 12h6M9 16h6" />,
  checkedYes: <path d="M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zm-4 9 3 3 5-6" />,
  checkedNo: <circle cx="12" cy="12" r="9" />,
  download: <path d="M12 4v11m-5-5 5 5 5-5M5 20h14" />,
  move: <path d="M4 12h14m-4-5 5 5-5 5M4 5v14" />,
  rename: <path d="m4 20 1-4L16 5l3 3L8 19zM14 7l3 3" />,
  delete: <path d="M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13M10 11v6M14 11v6" />,
  memory: <path d="M7 3h8l4 4v14H7zM10 7v3M13 7v3M16 9v1" />,
  format: <path d="M20 12a8 8 0 1 1-2.3-5.7M20 4v4h-4" />,
  link: (
    <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
  ),
  doubt: (
    <path d="M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 16.5v.5" />
  ),
  arrow: <path d="m9 6 6 6-6 6" />,
  add: <path d="M12 5v14M5 12h14" />,
  sambaOn: <path d="M7 7h10a5 5 0 0 1 0 10H7A5 5 0 0 1 7 7zm10 2.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z" />,
  sambaOff: <path d="M7 7h10a5 5 0 0 1 0 10H7A5 5 0 0 1 7 7zm0 2.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z" />,
};

export function StorageIcon({
  name,
  size,
  className,
}: {
  name: StorageIconName;
  size: string;
  className?: string;
}) {
  // The icon is hidden from assistive technology, so a button showing nothing else needs its own
  // label. The stroke is in grid units and therefore scales with `size`.
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {paths[name]}
    </svg>
  );
}
