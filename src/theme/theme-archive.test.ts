import { zipOf } from '@test/theme-kit';
import CRC32 from 'crc-32';
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { isSafeSegment, readThemeArchive, ThemeArchiveError } from './theme-archive';

const text = (bytes: Uint8Array | undefined) => (bytes ? new TextDecoder().decode(bytes) : undefined);

describe('readThemeArchive', () => {
  it('flattens folders, skips "MACOSX" and directory entries, and lets a later entry of the same name win', () => {
    const out = readThemeArchive(
      zipOf([
        ['pack/', ''],
        ['pack/img/a.png', 'deep'],
        ['pack/a.png', 'shallow'],
        ['__MACOSX/pack/._a.png', 'resource fork'],
        ['b.png', 'b'],
      ]),
    );
    expect([...out.keys()]).toEqual(['a.png', 'b.png']);
    expect(text(out.get('a.png'))).toBe('shallow');
  });

  it('keeps archive order for names that look like numbers', () => {
    const out = readThemeArchive(
      zipOf([
        ['x/2', 'first'],
        ['1', 'second'],
        ['y/2', 'third'],
      ]),
    );
    expect([...out.keys()]).toEqual(['1', '2']);
    expect(text(out.get('2'))).toBe('third');
  });

  it('reads an empty archive as no files', () => {
    expect(readThemeArchive(zipOf([])).size).toBe(0);
  });

  it.each<[string, string]>([
    ['an absolute name', '/etc/passwd'],
    ['a parent segment', '../outside.png'],
    ['a parent segment inside', 'pack/../../outside.png'],
    ['a parent segment in a skipped entry', '__MACOSX/../x'],
    ['a backslash', 'pack\\a.png'],
    ['a NUL', 'a.png\u0000.txt'],
    ['an empty name', ''],
    ['an empty segment', 'pack//a.png'],
    ['a drive letter', 'C:/a.png'],
    ['a lone dot', './a.png'],
  ])('refuses the whole archive for %s', (_name, bad) => {
    const archive = zipOf([
      ['good.png', 'g'],
      [bad, 'x'],
    ]);
    expect(() => readThemeArchive(archive)).toThrow(ThemeArchiveError);
  });

  it('refuses an archive over the entry cap or the unpacked-size cap', () => {
    const many = zipOf(Array.from({ length: 6 }, (_, i): [string, string] => [`f${i}.png`, 'x']));
    expect(readThemeArchive(many, { maxEntries: 6 }).size).toBe(6);
    expect(() => readThemeArchive(many, { maxEntries: 5 })).toThrow(/more than 5 entries/);
    // A megabyte of zeros packs into a few hundred bytes.
    const bomb = zipOf([['zeros.png', new Uint8Array(1024 * 1024)]]);
    expect(bomb.length).toBeLessThan(4096);
    expect(() => readThemeArchive(bomb, { maxUnpackedBytes: 1024 * 1024 - 1 })).toThrow(/more than/);
  });

  it.each([
    ['text', new TextEncoder().encode('{"not":"a zip"}')],
    ['nothing', new Uint8Array()],
  ])('fails for bytes that are %s', (_name, bytes) => {
    expect(() => readThemeArchive(bytes)).toThrow(ThemeArchiveError);
  });
});

/** Header fields of an archive's last entry, as offsets inside its local and its central header. */
const FIELDS = { crc: [14, 16], compressedSize: [18, 20], size: [22, 24] } as const;
type Field = keyof typeof FIELDS;

/** `zip` with fields of its last entry rewritten, in the local header, the central one or both. */
function patched(
  zip: Uint8Array,
  values: Partial<Record<Field, number>>,
  where: 'local' | 'central' | 'both' = 'both',
) {
  const out = zip.slice();
  const view = new DataView(out.buffer);
  const end = out.length - 22;
  let central = view.getUint32(end + 16, true);
  for (let i = 1; i < view.getUint16(end + 10, true); i++) {
    central +=
      46 +
      view.getUint16(central + 28, true) +
      view.getUint16(central + 30, true) +
      view.getUint16(central + 32, true);
  }
  const local = view.getUint32(central + 42, true);
  for (const [field, value] of Object.entries(values) as [Field, number][]) {
    const [inLocal, inCentral] = FIELDS[field];
    if (where !== 'central') view.setUint32(local + inLocal, value, true);
    if (where !== 'local') view.setUint32(central + inCentral, value, true);
  }
  return out;
}

const bytesOf = (s: string) => new TextEncoder().encode(s);
const crcOf = (s: string) => CRC32.buf(bytesOf(s)) >>> 0;

describe('readThemeArchive on entries whose checksum or sizes do not match', () => {
  const body = 'a themed image that is longer than it claims';
  const good = (level: 0 | 6) => zipSync({ 'good.png': bytesOf('g'), 'img.png': bytesOf(body) }, { level });

  it.each([0, 6] as const)('reads the untouched archive (level %i)', (level) => {
    expect(text(readThemeArchive(good(level)).get('img.png'))).toBe(body);
  });

  it.each<[string, Uint8Array]>([
    ['a wrong CRC-32', patched(good(6), { crc: crcOf(body) ^ 1 })],
    ['a wrong CRC-32 on a stored entry', patched(good(0), { crc: crcOf(body) ^ 1 })],
    [
      'a smaller size whose checksum fits the cut bytes',
      patched(good(6), { size: 5, crc: crcOf(body.slice(0, 5)) }),
    ],
    ['a larger size', patched(good(6), { size: body.length + 1 })],
    ['a stored entry whose sizes differ', patched(good(0), { size: 5, crc: crcOf(body.slice(0, 5)) })],
    [
      'a stored entry claiming fewer bytes than it holds',
      patched(good(0), { size: 5, compressedSize: 5, crc: crcOf(body.slice(0, 5)) }, 'local'),
    ],
    ['a local header whose checksum differs', patched(good(6), { crc: 0 }, 'local')],
    ['a local header whose size differs', patched(good(6), { size: 5 }, 'local')],
    ['a compressed stream cut short', patched(good(6), { compressedSize: 4 })],
    ['a compressed size past the end', patched(good(6), { compressedSize: 0x7fffffff })],
  ])('refuses the whole package for %s', (_name, zip) => {
    expect(() => readThemeArchive(zip)).toThrow(ThemeArchiveError);
  });
});

describe('isSafeSegment', () => {
  it.each([
    ['Velblue', true],
    ['Vel_blue', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a\\b', false],
    ['a\u0000', false],
  ])('%j is %s', (name, safe) => {
    expect(isSafeSegment(name)).toBe(safe);
  });
});
