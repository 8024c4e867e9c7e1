/*
 * Turns three differently shaped JSON envelopes into one ApiBaseModel. Each transformWith function
 * lets the fromJson of its envelope class read the raw fields and build the payload with
 * generateObj, then `unified` copies the result over. An array payload fills `list`, another
 * payload fills `object`, and `data` keeps the raw value. Whether a field of the wrong kind falls
 * back to a default or throws depends on the field and the envelope.
 */
import { readText, readWholeInt } from '@/model/json/field-rules';
import { isJsonMap } from '@/model/json/json-value';
import { generateObj, type ReplyType } from './reply-type';

export class ApiBaseMetaModel {
  constructor(public enable: number = 0) {}
}

/** The unified reply every caller of the facade sees. */
export class ApiBaseModel<T> {
  /**
   * Undefined when a service or account reply has no code; a router reply gets -2 instead.
   */
  code?: number;
  message = '';
  meta?: ApiBaseMetaModel;
  object?: T;
  list?: Array<T | undefined>;
  data?: unknown;
}

export class EnvelopeError extends Error {}

type JsonMap = Record<string, unknown>;

/**
 * Absent and null both give undefined, so callers choose their own default; any other value that
 * is not a whole number throws.
 */
function intOrFail(v: unknown, what: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  const n = readWholeInt(v);
  if (n === undefined) throw new EnvelopeError(`${what} is not an integer`);
  return n;
}

export class ApiRouterBaseMetaModel {
  code?: number;
  msg?: string;
  reboot = false;
  enable = 0;

  static fromJson(json: JsonMap): ApiRouterBaseMetaModel {
    const m = new ApiRouterBaseMetaModel();
    // Null has to be caught before intOrFail, which would make it undefined like a missing code.
    // The two differ later: null ends as -1, missing as -2.
    if ('code' in json) m.code = json.code === null ? -1 : intOrFail(json.code, 'meta code');
    if (typeof json.msg === 'string') m.msg = json.msg;
    const reboot = json.reboot;
    // Only the exact text "1" or the number 1 means true; other texts and whole numbers mean
    // false.
    if (typeof reboot === 'string') m.reboot = reboot === '1';
    else if (readWholeInt(reboot) !== undefined) m.reboot = readWholeInt(reboot) === 1;
    else if (reboot === undefined || reboot === null) m.reboot = false;
    else if (typeof reboot === 'boolean') m.reboot = reboot;
    else throw new EnvelopeError('meta reboot is not a truth value');
    const enable = json.enable;
    // Texts never throw: " 1 " gives 1 and "on" gives 0. A value that is neither text nor boolean
    // must be a whole number, null or absent.
    if (typeof enable === 'string') m.enable = /^[+-]?\d+$/.test(enable.trim()) ? Number(enable.trim()) : 0;
    else if (typeof enable === 'boolean') m.enable = enable ? 1 : 0;
    else m.enable = intOrFail(enable, 'meta enable') ?? 0;
    return m;
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, reboot: this.reboot, enable: this.enable };
  }
}

export class ApiRouterBaseModel<T> {
  meta?: ApiRouterBaseMetaModel;
  data?: unknown;
  object?: T;
  list: Array<T | undefined> = [];

  static fromJson<T>(json: JsonMap, type: ReplyType<T> | undefined): ApiRouterBaseModel<T> {
    const m = new ApiRouterBaseModel<T>();
    // The key alone decides, whatever its value. The model stays empty, so transformWithRouter
    // reports -2 and the default message.
    if ('error_code' in json) return m;
    if ('meta' in json && json.meta !== null) {
      if (!isJsonMap(json.meta)) throw new EnvelopeError('meta is not an object');
      m.meta = ApiRouterBaseMetaModel.fromJson(json.meta);
    }
    if ('data' in json) {
      m.data = json.data;
      // False means no payload: `object` stays undefined and `list` empty. True is not caught here
      // and goes on to generateObj.
      if (json.data === false) return m;
      if (Array.isArray(json.data)) m.list = json.data.map((v) => generateObj(type, v));
      else m.object = generateObj(type, json.data);
    }
    return m;
  }
}

export class ApiServiceBaseModel<T> {
  code?: number;
  msg?: unknown;
  data?: unknown;
  object?: T;
  list?: Array<T | undefined> = [];

  static fromJson<T>(json: JsonMap, type: ReplyType<T> | undefined): ApiServiceBaseModel<T> {
    const m = new ApiServiceBaseModel<T>();
    m.code = intOrFail(json.code, 'code');
    m.msg = json.msg;
    m.data = json.data;
    if ('data' in json) {
      // Both truth values count as no payload, and the list is cleared to undefined; the value
      // itself remains in `data`.
      if (typeof json.data === 'boolean') {
        m.list = undefined;
        m.object = undefined;
      } else if (Array.isArray(json.data)) m.list = json.data.map((v) => generateObj(type, v));
      else m.object = generateObj(type, json.data);
    }
    return m;
  }
}

export class ApiCertificationBaseModel<T> {
  code?: number;
  meta?: unknown;
  data?: unknown;
  object?: T;
  list: Array<T | undefined> = [];

  static fromJson<T>(json: JsonMap, type: ReplyType<T> | undefined): ApiCertificationBaseModel<T> {
    const m = new ApiCertificationBaseModel<T>();
    m.code = intOrFail(json.code, 'code');
    m.meta = json.meta;
    m.data = json.data;
    if ('data' in json) {
      if (Array.isArray(json.data)) m.list = json.data.map((v) => generateObj(type, v));
      else m.object = generateObj(type, json.data);
    }
    return m;
  }
}

function unified<T>(
  code: number | undefined,
  message: string,
  r: { object?: T; list?: Array<T | undefined>; data?: unknown },
): ApiBaseModel<T> {
  const m = new ApiBaseModel<T>();
  m.code = code;
  m.message = message;
  m.object = r.object;
  m.list = r.list;
  m.data = r.data;
  return m;
}

export function transformWithRouter<T>(json: JsonMap, type: ReplyType<T> | undefined): ApiBaseModel<T> {
  const r = ApiRouterBaseModel.fromJson(json, type);
  // `??` replaces only null and undefined, so code 0 and an empty msg are kept.
  const m = unified(r.meta?.code ?? -2, r.meta?.msg ?? '未知错误', r);
  // Router replies get a meta even when theirs was missing; the other two transforms leave it
  // undefined.
  m.meta = new ApiBaseMetaModel(r.meta?.enable ?? 0);
  return m;
}

export function transformWithService<T>(json: JsonMap, type: ReplyType<T> | undefined): ApiBaseModel<T> {
  const r = ApiServiceBaseModel.fromJson(json, type);
  // fromJson stores msg unchecked, so its kind is tested here before the cast below.
  if (r.msg !== undefined && r.msg !== null && typeof r.msg !== 'string')
    throw new EnvelopeError('msg is not text');
  return unified(r.code, (r.msg as string | undefined) ?? '', r);
}

export function transformWithCertification<T>(
  json: JsonMap,
  type: ReplyType<T> | undefined,
): ApiBaseModel<T> {
  const r = ApiCertificationBaseModel.fromJson(json, type);
  return unified(r.code, r.meta === undefined || r.meta === null ? '' : readText(r.meta), r);
}
