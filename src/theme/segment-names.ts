/** A theme package, or a name to unpack one under, that is refused. */
export class ThemeArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ThemeArchiveError';
  }
}

/**
 * Whether a name from outside (a ZIP entry's segment, a catalogue `type`, an edition's text form) can be one
 * segment of a file name: not empty, no separator, backslash or NUL, not "." or "..".
 */
export function isSafeSegment(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}
