import type { WriteRecord } from './state';

/** How much of each kind of record (requests, writes) is kept: the most recent ones within both bounds. */
export interface RecordLimits {
  count: number;
  /** What the kept records take together, measured as their JSON. */
  bytes: number;
}

/** Enough for any test's checks, bounded for long runs. */
export const defaultRecordLimits: RecordLimits = { count: 5000, bytes: 8 * 1024 * 1024 };

/** A written body up to this size is kept whole; of a larger one only the size and its first `bodyHeadBytes`. */
export const bodyKeptWhole = 16 * 1024;
export const bodyHeadBytes = 1024;

const recordBytes = new WeakMap<object, number>();
/** The bytes of each list's records, with the length it was counted at (a test may empty a list). */
const listBytes = new WeakMap<object[], { length: number; bytes: number }>();

/** The bytes a record takes as JSON. */
export const sizeOfRecord = (record: object) => Buffer.byteLength(JSON.stringify(record));

/** Appends a record, dropping the oldest beyond the limits; the newest record always stays. */
export function keepRecent<T extends object>(records: T[], record: T, limits: RecordLimits): void {
  let total = listBytes.get(records);
  if (!total || total.length !== records.length) {
    total = { length: records.length, bytes: records.reduce((n, r) => n + (recordBytes.get(r) ?? 0), 0) };
  }
  const size = sizeOfRecord(record);
  recordBytes.set(record, size);
  records.push(record);
  total.bytes += size;
  let drop = 0;
  while (records.length - drop > 1 && (records.length - drop > limits.count || total.bytes > limits.bytes)) {
    total.bytes -= recordBytes.get(records[drop]!) ?? 0;
    drop++;
  }
  if (drop > 0) records.splice(0, drop);
  total.length = records.length;
  listBytes.set(records, total);
}

/** The longest start of `text` within `bytes` bytes of UTF-8, cut between characters. */
function headOf(text: string, bytes: number): string {
  const { read } = new TextEncoder().encodeInto(text, new Uint8Array(bytes));
  return text.slice(0, read);
}

function declaredLength(req: Request): number | undefined {
  const n = Number(req.headers.get('content-length') ?? Number.NaN);
  return Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

/**
 * What a write record keeps of a request's body: the decoded body and its text, whole up to
 * `bodyKeptWhole` bytes; past that its size and head, marked as cut. A form's files are kept as
 * their names, types and sizes.
 */
export async function writtenBody(
  req: Request,
  path: string,
): Promise<Pick<WriteRecord, 'body' | 'raw' | 'size' | 'cut'>> {
  const type = req.headers.get('content-type') ?? '';
  // Uploads to the storage card stream to their handler, which records their names and sizes.
  if (path.endsWith('api/upload/diskput')) return { body: null, size: declaredLength(req) };
  if (type.includes('multipart')) {
    const form = await req
      .clone()
      .formData()
      .catch(() => null);
    const body = form
      ? Object.fromEntries(
          [...form.entries()].map(([k, v]) => [
            k,
            typeof v === 'string' ? v : { name: v.name, type: v.type, size: v.size },
          ]),
        )
      : null;
    return { body, size: declaredLength(req) };
  }
  const raw = await req
    .clone()
    .text()
    .catch(() => undefined);
  if (raw === undefined) return { body: null, size: declaredLength(req) };
  const size = Buffer.byteLength(raw);
  if (size > bodyKeptWhole) return { body: null, raw: headOf(raw, bodyHeadBytes), size, cut: true };
  let body: unknown = raw;
  try {
    if (type.includes('json')) body = JSON.parse(raw);
    else if (type.includes('form')) body = Object.fromEntries(new URLSearchParams(raw));
  } catch {
    body = null;
  }
  return { body, raw, size };
}
