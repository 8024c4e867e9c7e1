import { unzipSync } from 'fflate';

/** The most entries an image package may hold. */
export const MAX_ARCHIVE_ENTRIES = 512;
/** The most bytes an image package may unpack to. */
export const MAX_UNPACKED_BYTES = 32 * 1024 * 1024;

export class ThemeArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ThemeArchiveError';
  }
}

export interface ArchiveLimits {
  maxEntries?: number;
  maxUnpackedBytes?: number;
}

/**
 * Whether a name from outside (a ZIP entry's segment, a catalogue `type`, an edition's text form) can be one
 * segment of a file name: not empty, no separator, backslash or NUL, not "." or "..".
 */
export function isSafeSegment(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/**
 * Entry names are relative paths of plain segments; a directory entry ends in "/". Absolute names, "..",
 * backslashes, NUL and empty names or segments are refused.
 */
function checkEntryName(name: string): void {
  const body = name.endsWith('/') ? name.slice(0, -1) : name;
  if (body === '' || !body.split('/').every(isSafeSegment) || /^[A-Za-z]:/.test(body)) {
    throw new ThemeArchiveError(`Refused archive entry name ${JSON.stringify(name)}`);
  }
}

/**
 * The files an image package unpacks to, by output name, in archive order: folders inside the archive are
 * dropped, "MACOSX" entries and directory entries are skipped, and of two entries with the same last
 * segment the later one wins. The whole archive is checked first (names, entry count, unpacked size), so a
 * refused archive yields nothing. Bytes that are not a ZIP archive fail.
 */
export function readThemeArchive(bytes: Uint8Array, limits: ArchiveLimits = {}): Map<string, Uint8Array> {
  const maxEntries = limits.maxEntries ?? MAX_ARCHIVE_ENTRIES;
  const maxBytes = limits.maxUnpackedBytes ?? MAX_UNPACKED_BYTES;
  let count = 0;
  let total = 0;
  const wanted = (name: string) => !name.includes('MACOSX') && !name.endsWith('/');
  const order: string[] = [];
  let entries: Record<string, Uint8Array>;
  try {
    // The declared sizes bound what is inflated: the inflater writes into a buffer of that size.
    entries = unzipSync(bytes, {
      filter: (file) => {
        count++;
        if (count > maxEntries) throw new ThemeArchiveError(`Archive has more than ${maxEntries} entries`);
        checkEntryName(file.name);
        if (!wanted(file.name)) return false;
        total += file.originalSize;
        if (total > maxBytes) throw new ThemeArchiveError(`Archive unpacks to more than ${maxBytes} bytes`);
        order.push(file.name);
        return true;
      },
    });
  } catch (err) {
    if (err instanceof ThemeArchiveError) throw err;
    throw new ThemeArchiveError(`Not a ZIP archive (${err instanceof Error ? err.message : String(err)})`);
  }
  const out = new Map<string, Uint8Array>();
  // In archive order (the result object puts names that look like numbers first).
  for (const name of order) {
    const data = Object.hasOwn(entries, name) ? entries[name] : undefined;
    if (!data) continue;
    const last = name.split('/').pop() ?? name;
    out.delete(last);
    out.set(last, data);
  }
  return out;
}
