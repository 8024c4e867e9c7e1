/*
 * Runs readThemeArchive against real ZIP bytes and checks either the map of files it gives or the
 * ThemeArchiveError it throws. Archives come from three sources: zipOf and zipSync write
 * well-formed ones, patched then falsifies header fields of the last entry, and rawZip lays out
 * each record by hand for names, extra fields and layouts a plain writer would not give. A refusal
 * has to cover the whole package, so bad entries are mostly paired with a good one. Helpers are
 * shared between the groups, but each archive is built afresh and no test depends on another.
 */
import { zipOf } from '@test/theme-kit';
import CRC32 from 'crc-32';
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { isSafeSegment, readThemeArchive, ThemeArchiveError } from './theme-archive';

/**
 * Passes undefined through, since TextDecoder would decode a missing file to an empty string and
 * hide that it is missing.
 */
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

  // The later "y/2" moves key "2" to the end, because the reader deletes a key before setting it
  // again. A Map that was only set again would keep "2" in first place and give "2", "1".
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

  // Names are checked before entries are skipped, so "__MACOSX/../x" is refused although an entry
  // under that folder would never be unpacked.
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
    // The good entry comes first, so the reader has already accepted one name when it meets the
    // bad one and must still return nothing.
    const archive = zipOf([
      ['good.png', 'g'],
      [bad, 'x'],
    ]);
    expect(() => readThemeArchive(archive)).toThrow(ThemeArchiveError);
  });

  // Both caps are inclusive: six entries pass a cap of 6, and the sixth breaks a cap of 5.
  it('refuses an archive over the entry cap or the unpacked-size cap', () => {
    const many = zipOf(Array.from({ length: 6 }, (_, i): [string, string] => [`f${i}.png`, 'x']));
    expect(readThemeArchive(many, { maxEntries: 6 }).size).toBe(6);
    expect(() => readThemeArchive(many, { maxEntries: 5 })).toThrow(/more than 5 entries/);
    // A megabyte of zeros packs into a few hundred bytes.
    const bomb = zipOf([['zeros.png', new Uint8Array(1024 * 1024)]]);
    expect(bomb.length).toBeLessThan(4096);
    // One byte under the claimed 1048576 is enough to refuse. The claimed size decides, before
    // anything is inflated.
    expect(() => readThemeArchive(bomb, { maxUnpackedBytes: 1024 * 1024 - 1 })).toThrow(/more than/);
  });

  // Both inputs are shorter than the 22 bytes of an end record: the 15 bytes of text put the
  // search start at -7, so it ends before reading a byte.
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
  // The copy leaves the caller's archive alone and has a buffer of its own starting at byte 0, so
  // offsets in the view equal offsets in the array.
  const out = zip.slice();
  const view = new DataView(out.buffer);
  // The end record is 22 bytes when the archive has no comment. With a comment this would point
  // into the wrong bytes, so only pass archives without one.
  const end = out.length - 22;
  let central = view.getUint32(end + 16, true);
  // Starting at 1 takes one step fewer than there are entries, which stops on the last header. For
  // two entries that is a single step, from "good.png" to "img.png".
  for (let i = 1; i < view.getUint16(end + 10, true); i++) {
    // A central header is 46 fixed bytes followed by name, extra field and comment, whose lengths
    // it holds at 28, 30 and 32.
    central +=
      46 +
      view.getUint16(central + 28, true) +
      view.getUint16(central + 30, true) +
      view.getUint16(central + 32, true);
  }
  const local = view.getUint32(central + 42, true);
  for (const [field, value] of Object.entries(values) as [Field, number][]) {
    const [inLocal, inCentral] = FIELDS[field];
    // "both" passes this test and the next one. A negative value, which a checksum XORed with 1
    // can be, is written modulo 2^32, so its bits stay right.
    if (where !== 'central') view.setUint32(local + inLocal, value, true);
    if (where !== 'local') view.setUint32(central + inCentral, value, true);
  }
  return out;
}

const bytesOf = (s: string) => new TextEncoder().encode(s);
/**
 * The library returns a signed number; the shift makes it unsigned, the form in which header
 * fields are read.
 */
const crcOf = (s: string) => CRC32.buf(bytesOf(s)) >>> 0;

describe('readThemeArchive on entries whose checksum or sizes do not match', () => {
  const body = 'a themed image that is longer than it claims';
  // Level 0 stores the data (method 0) and level 6 deflates it (method 8), so both branches of
  // entryBytes are reached. "img.png" must stay last, as patched changes only the last entry.
  const good = (level: 0 | 6) => zipSync({ 'good.png': bytesOf('g'), 'img.png': bytesOf(body) }, { level });

  // Shows that the unpatched archives are readable, so the refusals below come from the patched
  // fields.
  it.each([0, 6] as const)('reads the untouched archive (level %i)', (level) => {
    expect(text(readThemeArchive(good(level)).get('img.png'))).toBe(body);
  });

  // With size 5 and a checksum over the first five bytes, cutting the output to its claim would
  // look valid; the reader leaves room for a sixth byte, which gives the longer stream away. The
  // claim of 45 fails the other way, as the body has 44. The size 0x7fffffff stays below the ZIP64
  // marker 0xffffffff, so it is taken literally and runs past the end.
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

/** One entry of a hand-built archive; its data is stored, unless `method` names another one. */
interface RawEntry {
  /** The header's name bytes; a string is written as UTF-8. */
  name: string | Uint8Array;
  data?: string;
  flags?: number;
  /** Extra fields, in the local header and the central one alike. */
  extra?: Uint8Array;
  /**
   * Only the number in the headers changes; the data is written as given and never compressed.
   */
  method?: number;
  /** Checksum and sizes follow the data, the local header holds zeros. */
  descriptor?: boolean;
  /** Sizes and offset in a ZIP64 extra field, the archive ends in ZIP64 records. */
  zip64?: boolean;
}

/**
 * Lowest byte first: le(300, 2) gives 44, 1. Division is used because bit shifts work on 32 bits
 * and would repeat the low bytes in the 8-byte ZIP64 fields.
 */
const le = (value: number, width: number) =>
  Array.from({ length: width }, (_, i) => Math.floor(value / 256 ** i) % 256);
const concat = (...parts: (Uint8Array | number[])[]) => new Uint8Array(parts.flatMap((p) => [...p]));
const rawName = (name: string | Uint8Array) => (typeof name === 'string' ? bytesOf(name) : name);

/** An extra field: header id, length, body. */
const extraField = (id: number, body: Uint8Array | number[]) => concat(le(id, 2), le(body.length, 2), body);

/** An Info-ZIP Unicode Path field giving `name` for the header name `raw`. */
const unicodePath = (name: string, raw: string | Uint8Array, { version = 1, crc = 0 } = {}) =>
  extraField(0x7075, concat([version], le((CRC32.buf(rawName(raw)) ^ crc) >>> 0, 4), bytesOf(name)));

/** An archive written field by field, the way tools other than ours write them. */
function rawZip(entries: RawEntry[], comment = ''): Uint8Array {
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = rawName(entry.name);
    const data = bytesOf(entry.data ?? '');
    const crc = CRC32.buf(data) >>> 0;
    // Bit 8 announces a data descriptor. Without it the reader would compare the local header's
    // zeros with the directory and refuse the entry.
    const flags = (entry.flags ?? 0) | (entry.descriptor ? 8 : 0);
    // The value 0xffffffff sends the reader to the ZIP64 extra field for the real number; when
    // undefined, the real number is written in place.
    const wide = entry.zip64 ? 0xffffffff : undefined;
    const sizes = (size: number) => [...le(wide ?? size, 4), ...le(wide ?? size, 4)];
    const localExtra = concat(
      entry.extra ?? [],
      entry.zip64 ? extraField(1, [...le(data.length, 8), ...le(data.length, 8)]) : [],
    );
    // The order size, compressed size, offset is fixed, as the reader takes them one after
    // another. The local header's field has no offset.
    const centralExtra = concat(
      entry.extra ?? [],
      entry.zip64 ? extraField(1, [...le(data.length, 8), ...le(data.length, 8), ...le(offset, 8)]) : [],
    );
    const common = [...le(20, 2), ...le(flags, 2), ...le(entry.method ?? 0, 2), ...le(0, 4)];
    const local = concat(
      le(0x04034b50, 4),
      common,
      entry.descriptor ? le(0, 12) : [...le(crc, 4), ...sizes(data.length)],
      le(name.length, 2),
      le(localExtra.length, 2),
      name,
      localExtra,
      data,
      entry.descriptor
        ? [...le(0x08074b50, 4), ...le(crc, 4), ...le(data.length, 4), ...le(data.length, 4)]
        : [],
    );
    // The directory carries the true checksum even for a descriptor entry, and the reader relies
    // on it.
    centrals.push(
      concat(
        le(0x02014b50, 4),
        le(0x031e, 2),
        common,
        le(crc, 4),
        sizes(data.length),
        le(name.length, 2),
        le(centralExtra.length, 2),
        le(0, 10), // comment length, disk, attributes
        le(wide ?? offset, 4),
        name,
        centralExtra,
      ),
    );
    locals.push(local);
    // Must come after the central header, which stores where this entry's local header starts.
    // After the loop the sum is where the directory begins.
    offset += local.length;
  }
  const directory = concat(...centrals);
  const zip64 = entries.some((e) => e.zip64);
  const count = entries.length;
  // A 56-byte record, whose own length field says 44 because it leaves out its first 12 bytes,
  // then a 20-byte locator. The locator must directly precede the end record, since the reader
  // looks for it exactly 20 bytes before.
  const records = zip64
    ? concat(
        le(0x06064b50, 4),
        le(44, 8),
        le(45, 2),
        le(45, 2),
        le(0, 8),
        le(count, 8),
        le(count, 8),
        le(directory.length, 8),
        le(offset, 8),
        le(0x07064b50, 4),
        le(0, 4),
        le(offset + directory.length, 8),
        le(1, 4),
      )
    : new Uint8Array();
  const end = concat(
    le(0x06054b50, 4),
    le(0, 4),
    le(zip64 ? 0xffff : count, 2),
    le(zip64 ? 0xffff : count, 2),
    le(directory.length, 4),
    le(zip64 ? 0xffffffff : offset, 4),
    le(comment.length, 2),
    bytesOf(comment),
  );
  // Local headers come first because their offsets are counted from the start of the archive.
  return concat(...locals, directory, records, end);
}

/** "café.png" in code page 437, as a tool on a Western Windows writes it. */
const CAFE_437 = new Uint8Array([...bytesOf('caf'), 0x82, ...bytesOf('.png')]);
const ICON = '主题图标.png';
/** Info-ZIP on Linux: the name's UTF-8 bytes with no UTF-8 flag, beside a time stamp and a Unicode Path. */
const infoZip = (name: string, path: Uint8Array) => ({
  name,
  extra: concat(extraField(0x5455, [3, ...le(0, 4)]), path),
});

describe('readThemeArchive on entry names from other tools', () => {
  // Passing crc 1 flips one bit of the field's checksum, so the field no longer belongs to the
  // header name and is passed over. In CAFE_437 the byte 0x82 cannot start a UTF-8 character, so
  // decoding falls back to the code page, where index 0x82 - 0x80 = 2 is "é".
  it.each<[string, RawEntry, string]>([
    ['the Unicode Path of an Info-ZIP entry', infoZip(ICON, unicodePath(ICON, ICON)), ICON],
    [
      'the Unicode Path of a code-page name',
      { name: CAFE_437, extra: unicodePath('café.png', CAFE_437) },
      'café.png',
    ],
    [
      'the header name when the Unicode Path is for other bytes',
      infoZip(ICON, unicodePath('other.png', ICON, { crc: 1 })),
      ICON,
    ],
    [
      'the header name when the Unicode Path has another version',
      infoZip(ICON, unicodePath('other.png', ICON, { version: 2 })),
      ICON,
    ],
    [
      'UTF-8 bytes without flag or Unicode Path, as Info-ZIP on a UTF-8 system writes them',
      { name: ICON },
      ICON,
    ],
    [
      'code page 437 when the Unicode Path is for other bytes and the name is not UTF-8',
      { name: CAFE_437, extra: unicodePath('other.png', CAFE_437, { crc: 1 }) },
      'café.png',
    ],
    [
      'code page 437 when the Unicode Path is not UTF-8',
      { name: CAFE_437, extra: concat(extraField(0x7075, [1, ...le(CRC32.buf(CAFE_437) >>> 0, 4), 0xff])) },
      'café.png',
    ],
    ['code page 437 without a Unicode Path', { name: CAFE_437 }, 'café.png'],
    ['ASCII as it is', { name: 'plain-1.png' }, 'plain-1.png'],
    ['UTF-8 when the entry is flagged so', { name: ICON, flags: 0x800 }, ICON],
    [
      'UTF-8 when flagged, whatever a Unicode Path says',
      { name: ICON, flags: 0x800, extra: unicodePath('other.png', ICON) },
      ICON,
    ],
  ])('reads %s', (_name, entry, expected) => {
    const out = readThemeArchive(rawZip([{ ...entry, data: 'image' }]));
    expect([...out.keys()]).toEqual([expected]);
    expect(text(out.get(expected))).toBe('image');
  });

  // The cap of 4 bytes fits "deep" alone. Judged by its header name "z.png", the third entry would
  // add 4 more and the archive would be refused. Skipped entries still count towards the three
  // allowed.
  it('checks the decoded name: folders, skipped entries and the size cap follow it', () => {
    const out = readThemeArchive(
      rawZip([
        { name: 'x.png', extra: unicodePath('主题/图标.png', 'x.png'), data: 'deep' },
        { name: 'y', extra: unicodePath('主题/', 'y') },
        { name: 'z.png', extra: unicodePath('__MACOSX/._图标.png', 'z.png'), data: 'fork' },
      ]),
      { maxEntries: 3, maxUnpackedBytes: 4 },
    );
    expect([...out.keys()]).toEqual(['图标.png']);
  });

  // Header names such as "ok.png" would pass, so these refusals show that the check runs on the
  // decoded name. An empty Unicode Path is still a valid field and decodes to an empty name, which
  // is refused.
  it.each<[string, RawEntry]>([
    ['a Unicode Path with a parent segment', { name: 'ok.png', extra: unicodePath('../ok.png', 'ok.png') }],
    ['an absolute Unicode Path', { name: 'ok.png', extra: unicodePath('/ok.png', 'ok.png') }],
    ['a Unicode Path with a backslash', { name: 'ok.png', extra: unicodePath('a\\ok.png', 'ok.png') }],
    ['a Unicode Path with a NUL', { name: 'ok.png', extra: unicodePath('ok\u0000.png', 'ok.png') }],
    ['an empty Unicode Path', { name: 'ok.png', extra: unicodePath('', 'ok.png') }],
    ['a code-page name with a NUL', { name: new Uint8Array([0x82, 0, 0x2e]) }],
    ['a code-page name with a backslash', { name: new Uint8Array([0x82, 0x5c, 0x82]) }],
  ])('refuses the whole archive for %s', (_name, bad) => {
    const archive = rawZip([
      { name: 'good.png', data: 'g' },
      { ...bad, data: 'x' },
    ]);
    expect(() => readThemeArchive(archive)).toThrow(ThemeArchiveError);
  });
});

describe('readThemeArchive on other archive layouts', () => {
  it('reads data descriptors, ZIP64 records and an archive comment', () => {
    // The comment puts 14 bytes after the end record, so the reader has to search backwards for
    // it. "c.png" combines a descriptor with ZIP64 sizes and is found through its 8-byte offset.
    const out = readThemeArchive(
      rawZip(
        [
          { name: 'a.png', data: 'after', descriptor: true },
          { name: ICON, flags: 0x800, data: 'wide', zip64: true },
          { name: 'c.png', data: 'last', descriptor: true, zip64: true },
        ],
        'made elsewhere',
      ),
    );
    expect([...out].map(([name, data]) => [name, text(data)])).toEqual([
      ['a.png', 'after'],
      [ICON, 'wide'],
      ['c.png', 'last'],
    ]);
  });

  it.each([
    ['bzip2', 12],
    ['LZMA', 14],
  ])('refuses a %s entry by its method', (_name, method) => {
    // The first entry is empty but valid, so the error must name the second one. Its data is never
    // parsed: the method number alone refuses it.
    const archive = rawZip([infoZip(ICON, unicodePath(ICON, ICON)), { name: 'b.png', data: 'BZh', method }]);
    expect(() => readThemeArchive(archive)).toThrow(
      `Archive entry "b.png" uses compression method ${method}`,
    );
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
