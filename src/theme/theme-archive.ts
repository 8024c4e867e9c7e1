import CRC32 from 'crc-32';
import { inflateSync, strFromU8 } from 'fflate';
import { isSafeSegment, ThemeArchiveError } from './segment-names';

export { isSafeSegment, ThemeArchiveError };

/** The most entries an image package may hold. */
export const MAX_ARCHIVE_ENTRIES = 512;
/** The most bytes an image package may unpack to. */
export const MAX_UNPACKED_BYTES = 32 * 1024 * 1024;

export interface ArchiveLimits {
  maxEntries?: number;
  maxUnpackedBytes?: number;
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

/** An entry as the archive's central directory describes it. */
interface ZipEntry {
  readonly name: string;
  readonly method: number;
  readonly flags: number;
  readonly crc: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly localHeader: number;
}

const u16 = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
const u32 = (b: Uint8Array, at: number) => (u16(b, at) | (u16(b, at + 2) << 16)) >>> 0;
const u64 = (b: Uint8Array, at: number) => u32(b, at) + u32(b, at + 4) * 2 ** 32;

/** Code page 437 from 0x80 on; below that it is ASCII. */
const CP437_HIGH =
  'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐' +
  '└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0';
const cp437 = (raw: Uint8Array) =>
  Array.from(raw, (c) => (c < 0x80 ? String.fromCharCode(c) : CP437_HIGH[c - 0x80])).join('');
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * An entry's name: UTF-8 when its flag says so; else the UTF-8 name of an Info-ZIP Unicode Path field
 * (version 1) made for these very name bytes, checked by their CRC-32; else the bytes as UTF-8 when
 * they are (Info-ZIP on a UTF-8 system writes them so, without flag or field); else code page 437.
 */
function entryName(raw: Uint8Array, flags: number, extra: Uint8Array): string {
  if (flags & 0x800) return strFromU8(raw);
  for (let e = 0; e + 4 <= extra.length; e += 4 + u16(extra, e + 2)) {
    const end = e + 4 + u16(extra, e + 2);
    if (u16(extra, e) !== 0x7075 || end < e + 9 || end > extra.length || extra[e + 4] !== 1) continue;
    if (u32(extra, e + 5) !== CRC32.buf(raw) >>> 0) continue;
    try {
      return utf8.decode(extra.subarray(e + 9, end));
    } catch {
      // Not UTF-8: the header's own bytes name the entry.
    }
  }
  try {
    return utf8.decode(raw);
  } catch {
    return cp437(raw);
  }
}

function corrupt(what: string): ThemeArchiveError {
  return new ThemeArchiveError(`Not a ZIP archive (${what})`);
}

/** Where the central directory starts and how many entries it lists (ZIP64 records included). */
function findDirectory(b: Uint8Array): { offset: number; count: number } {
  let end = b.length - 22;
  while (end >= 0 && u32(b, end) !== 0x06054b50) {
    if (b.length - end > 65557) end = -1;
    else end--;
  }
  if (end < 0) throw corrupt('no end of central directory');
  let count = u16(b, end + 10);
  let offset = u32(b, end + 16);
  if (end >= 20 && u32(b, end - 20) === 0x07064b50) {
    const record = u64(b, end - 12);
    if (record + 56 <= b.length && u32(b, record) === 0x06064b50) {
      count = u64(b, record + 32);
      offset = u64(b, record + 48);
    }
  }
  return { offset, count };
}

/** The entries of the central directory, in its order; sizes from a ZIP64 extra field where it has them. */
function* directoryEntries(b: Uint8Array): Generator<ZipEntry> {
  const { offset, count } = findDirectory(b);
  let at = offset;
  for (let i = 0; i < count; i++) {
    if (at + 46 > b.length || u32(b, at) !== 0x02014b50) throw corrupt('bad central directory');
    const flags = u16(b, at + 8);
    const nameLength = u16(b, at + 28);
    const extraLength = u16(b, at + 30);
    const next = at + 46 + nameLength + extraLength + u16(b, at + 32);
    if (next > b.length) throw corrupt('bad central directory');
    let compressedSize = u32(b, at + 20);
    let size = u32(b, at + 24);
    let localHeader = u32(b, at + 42);
    const extra = b.subarray(at + 46 + nameLength, at + 46 + nameLength + extraLength);
    for (let e = 0; e + 4 <= extra.length; e += 4 + u16(extra, e + 2)) {
      if (u16(extra, e) !== 1) continue;
      let field = e + 4;
      const take = () => {
        const v = field + 8 <= extra.length ? u64(extra, field) : Number.NaN;
        field += 8;
        return v;
      };
      if (size === 0xffffffff) size = take();
      if (compressedSize === 0xffffffff) compressedSize = take();
      if (localHeader === 0xffffffff) localHeader = take();
    }
    const name = entryName(b.subarray(at + 46, at + 46 + nameLength), flags, extra);
    yield { name, method: u16(b, at + 10), flags, crc: u32(b, at + 16), compressedSize, size, localHeader };
    at = next;
  }
}

/**
 * The bytes of one entry, refused unless they are exactly what the directory claims: its local header
 * agrees, the stored or inflated bytes have the claimed size (never cut to it) and their CRC-32 matches.
 */
function entryBytes(b: Uint8Array, entry: ZipEntry): Uint8Array {
  const refuse = (why: string) => new ThemeArchiveError(`Archive entry ${JSON.stringify(entry.name)} ${why}`);
  const at = entry.localHeader;
  if (!Number.isSafeInteger(at) || at + 30 > b.length || u32(b, at) !== 0x04034b50) {
    throw refuse('has no local header');
  }
  if (entry.flags & 1) throw refuse('is encrypted');
  // Without a data descriptor the local header repeats the checksum and the sizes.
  if ((u16(b, at + 6) & 8) === 0) {
    const sizes = [u32(b, at + 18), u32(b, at + 22)];
    const claimed = [entry.compressedSize, entry.size];
    if (u32(b, at + 14) !== entry.crc) throw refuse('has two checksums');
    if (sizes.some((v, i) => v !== 0xffffffff && v !== claimed[i])) throw refuse('has two sizes');
  }
  const start = at + 30 + u16(b, at + 26) + u16(b, at + 28);
  const end = start + entry.compressedSize;
  if (!Number.isSafeInteger(end) || end > b.length) throw refuse('is cut short');
  const packed = b.subarray(start, end);
  let data: Uint8Array;
  if (entry.method === 0) {
    if (entry.compressedSize !== entry.size) throw refuse('has two sizes');
    data = packed.slice();
  } else if (entry.method === 8) {
    // One byte of room past the claimed size shows a stream that holds more.
    try {
      data = inflateSync(packed, { out: new Uint8Array(entry.size + 1) });
    } catch (err) {
      throw refuse(`does not inflate (${err instanceof Error ? err.message : String(err)})`);
    }
  } else {
    throw refuse(`uses compression method ${entry.method}`);
  }
  if (data.length !== entry.size)
    throw refuse(`holds ${data.length > entry.size ? 'more' : 'less'} than it claims`);
  if (CRC32.buf(data) >>> 0 !== entry.crc) throw refuse('fails its CRC-32 check');
  return data.length === data.buffer.byteLength ? data : data.slice();
}

/**
 * The files an image package unpacks to, by output name, in archive order: folders inside the archive are
 * dropped, "MACOSX" entries and directory entries are skipped, and of two entries with the same last
 * segment the later one wins. The whole archive is checked first (names, entry count, unpacked size), and
 * every entry's size and CRC-32, so a refused archive yields nothing. Bytes that are not a ZIP archive fail.
 */
export function readThemeArchive(bytes: Uint8Array, limits: ArchiveLimits = {}): Map<string, Uint8Array> {
  const maxEntries = limits.maxEntries ?? MAX_ARCHIVE_ENTRIES;
  const maxBytes = limits.maxUnpackedBytes ?? MAX_UNPACKED_BYTES;
  const wanted = (name: string) => !name.includes('MACOSX') && !name.endsWith('/');
  const chosen: ZipEntry[] = [];
  let count = 0;
  let total = 0;
  try {
    for (const entry of directoryEntries(bytes)) {
      count++;
      if (count > maxEntries) throw new ThemeArchiveError(`Archive has more than ${maxEntries} entries`);
      checkEntryName(entry.name);
      if (!wanted(entry.name)) continue;
      // The claimed sizes bound what is inflated; an entry that holds more is refused below.
      total += entry.size;
      if (!(total <= maxBytes)) throw new ThemeArchiveError(`Archive unpacks to more than ${maxBytes} bytes`);
      chosen.push(entry);
    }
  } catch (err) {
    if (err instanceof ThemeArchiveError) throw err;
    throw corrupt(err instanceof Error ? err.message : String(err));
  }
  const out = new Map<string, Uint8Array>();
  for (const entry of chosen) {
    const data = entryBytes(bytes, entry);
    const last = entry.name.split('/').pop() ?? entry.name;
    out.delete(last);
    out.set(last, data);
  }
  return out;
}

/** What tells two packages apart: their length and the CRC-32 of all their bytes. */
export function packageIdentity(bytes: Uint8Array): string {
  return `${bytes.length}-${(CRC32.buf(bytes) >>> 0).toString(16)}`;
}
