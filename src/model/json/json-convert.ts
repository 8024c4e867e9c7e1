import {
  readBool,
  readInt,
  readIntList,
  readReal,
  readRealList,
  readText,
  readTextList,
} from './field-rules';
import { JsonConvertError, kindName } from './json-convert-error';
import { isJsonMap, type JsonMap, JsonReal, type JsonValue, realValue } from './json-value';

/** An entity class: constructor without arguments that sets the defaults. */
export type EntityClass<T extends JsonConvert = JsonConvert> = new () => T;

/**
 * Field kinds. An `int` is 64-bit: a number inside the safe range, a bigint outside it (`Int64`).
 */
export type ScalarKind = 'text' | 'int' | 'real' | 'bool' | 'any' | 'textList' | 'intList' | 'realList';

export interface EntityKind {
  readonly entity: EntityClass;
}

export interface EntityListKind {
  readonly entityList: EntityClass;
}

export type FieldKind = ScalarKind | EntityKind | EntityListKind;

/** A nested entity of class `cls`. */
export function entity(cls: EntityClass): EntityKind {
  return { entity: cls };
}

/** A list of entities of class `cls`. */
export function entityList(cls: EntityClass): EntityListKind {
  return { entityList: cls };
}

export interface FieldOptions<T> {
  /** The field's name where it differs from the key. */
  prop?: keyof T & string;
  /**
   * `false`: read but never written. `'always'`: a nested entity written even when absent (as null).
   */
  write?: false | 'always';
}

/** One key of an entity, in key order: `[key, kind, options]`. */
export type FieldRow<T> =
  | readonly [keyof T & string, FieldKind]
  | readonly [keyof T & string, FieldKind, FieldOptions<T>]
  | readonly [string, FieldKind, FieldOptions<T> & { prop: keyof T & string }];

export interface Converter<T extends JsonConvert> {
  /** The class name as text (never taken from the class, which minification renames). */
  readonly name: string;
  readonly cls: EntityClass<T>;
  /** The JSON keys in key order. */
  readonly keys: readonly string[];
  /** The kind of each key, in key order. */
  readonly kinds: readonly FieldKind[];
  create(): T;
  /** Fills `target` from `map` by the reading rules; returns `target`. Throws `JsonConvertError`. */
  fromJson(target: T, map: JsonMap): T;
  /** A new map by the writing rules, keys in key order. */
  toJson(source: T): JsonMap;
  /**
   * Like `fromJson`, but a value of the wrong kind skips only its field (or list element) and is
   * reported to `errors`; nested objects are read the same way. Never throws.
   */
  fromJsonLenient(target: T, map: JsonMap, errors?: JsonConvertError[]): T;
}

type Bag = Record<string, unknown>;

/** Scalar kinds whose commonest value is stored as it comes, without a call (see `fromJson`). */
const Plain = { None: 0, Text: 1, Int: 2, Real: 3, Bool: 4 } as const;
type Plain = (typeof Plain)[keyof typeof Plain];

interface CompiledField {
  readonly key: string;
  readonly prop: string;
  readonly plain: Plain;
  /** The key is also a member of Object.prototype: look it up as an own property only. */
  readonly inherited: boolean;
  readonly assign: (target: Bag, value: JsonValue) => void;
  readonly assignLenient: (target: Bag, value: JsonValue, errors: JsonConvertError[]) => void;
  /** Undefined leaves the key out. */
  readonly write: ((value: unknown) => JsonValue | undefined) | undefined;
}

const converters = new Map<object, Converter<JsonConvert>>();
/** The same converters by class name, for the registry's rows. */
const convertersByName = new Map<string, Converter<JsonConvert>>();

function converterOf(cls: object): Converter<JsonConvert> | undefined {
  return converters.get(cls);
}

function requireConverter(cls: EntityClass): Converter<JsonConvert> {
  const c = converters.get(cls);
  if (!c) throw new JsonConvertError('entity class has no converter');
  return c;
}

function requireMap(v: unknown): JsonMap {
  if (!isJsonMap(v)) throw new JsonConvertError(`expected an object, got ${kindName(v)}`);
  return v;
}

const scalarReaders: Record<ScalarKind, (v: unknown) => unknown> = {
  text: readText,
  int: readInt,
  real: readReal,
  bool: readBool,
  any: (v) => v,
  textList: readTextList,
  intList: readIntList,
  realList: readRealList,
};

function writeScalar(v: unknown): JsonValue {
  return v === undefined ? null : (v as JsonValue);
}

function writeReal(v: unknown): JsonValue {
  return typeof v === 'number' ? realValue(v) : writeScalar(v);
}

function writeNumberList(v: unknown): JsonValue {
  if (!Array.isArray(v)) return writeScalar(v);
  return v.includes(undefined) ? v.map((x) => (x === undefined ? null : x)) : v;
}

function writeRealList(v: unknown): JsonValue {
  if (!Array.isArray(v)) return writeScalar(v);
  return v.map((x) => (typeof x === 'number' ? realValue(x) : x === undefined ? null : x));
}

const scalarWriters: Record<ScalarKind, (v: unknown) => JsonValue> = {
  text: writeScalar,
  int: writeScalar,
  real: writeReal,
  bool: writeScalar,
  any: writeScalar,
  textList: writeScalar,
  intList: writeNumberList,
  realList: writeRealList,
};

function writeEntity(v: unknown): JsonValue | undefined {
  return v instanceof JsonConvert ? v.toJson() : undefined;
}

function writeEntityList(v: unknown): JsonValue | undefined {
  return Array.isArray(v) ? v.map((x: JsonConvert) => x.toJson()) : undefined;
}

function decodeNew(cls: EntityClass, value: unknown): JsonConvert {
  const c = requireConverter(cls);
  return c.fromJson(c.create(), requireMap(value));
}

function decodeNewLenient(cls: EntityClass, value: JsonMap, errors: JsonConvertError[]): JsonConvert {
  const c = requireConverter(cls);
  return c.fromJsonLenient(c.create(), value, errors);
}

function compileField<T>(row: FieldRow<T>): CompiledField {
  const [key, kind, options] = row as readonly [string, FieldKind, FieldOptions<T>?];
  const prop = options?.prop ?? key;
  const writeMode = options?.write;
  const inherited = key in Object.prototype;
  if (typeof kind === 'string') {
    const read = scalarReaders[kind];
    const write = scalarWriters[kind];
    return {
      key,
      prop,
      plain:
        kind === 'text'
          ? Plain.Text
          : kind === 'int'
            ? Plain.Int
            : kind === 'real'
              ? Plain.Real
              : kind === 'bool'
                ? Plain.Bool
                : Plain.None,
      inherited,
      assign: (t, v) => {
        t[prop] = read(v);
      },
      assignLenient: (t, v, errors) => {
        try {
          t[prop] = read(v);
        } catch (e) {
          if (!(e instanceof JsonConvertError)) throw e;
          errors.push(e.within(key));
        }
      },
      write: writeMode === false ? undefined : write,
    };
  }
  if ('entity' in kind) {
    const cls = kind.entity;
    return {
      key,
      prop,
      plain: Plain.None,
      inherited,
      assign: (t, v) => {
        t[prop] = decodeNew(cls, v);
      },
      assignLenient: (t, v, errors) => {
        if (!isJsonMap(v)) {
          errors.push(new JsonConvertError(`expected an object, got ${kindName(v)}`, [key]));
          return;
        }
        t[prop] = decodeNewLenient(cls, v, prefixed(errors, key));
      },
      write:
        writeMode === false
          ? undefined
          : writeMode === 'always'
            ? (v) => writeEntity(v) ?? null
            : writeEntity,
    };
  }
  const cls = kind.entityList;
  return {
    key,
    prop,
    plain: Plain.None,
    inherited,
    assign: (t, v) => {
      if (!Array.isArray(v)) throw new JsonConvertError(`expected a list, got ${kindName(v)}`);
      const list: JsonConvert[] = [];
      t[prop] = list;
      for (let i = 0; i < v.length; i++) {
        try {
          list.push(decodeNew(cls, v[i]));
        } catch (e) {
          throw e instanceof JsonConvertError ? e.within(String(i)) : e;
        }
      }
    },
    assignLenient: (t, v, errors) => {
      if (!Array.isArray(v)) {
        errors.push(new JsonConvertError(`expected a list, got ${kindName(v)}`, [key]));
        return;
      }
      const list: JsonConvert[] = [];
      v.forEach((item, i) => {
        if (isJsonMap(item)) list.push(decodeNewLenient(cls, item, prefixed(errors, key, String(i))));
        else errors.push(new JsonConvertError(`expected an object, got ${kindName(item)}`, [key, String(i)]));
      });
      t[prop] = list;
    },
    write: writeMode === false ? undefined : writeEntityList,
  };
}

/** An error sink that puts `path` in front of what is pushed into it. */
function prefixed(errors: JsonConvertError[], ...path: string[]): JsonConvertError[] {
  const sink: JsonConvertError[] = [];
  sink.push = (...items: JsonConvertError[]) =>
    errors.push(...items.map((e) => path.reduceRight((acc, k) => acc.within(k), e)));
  return sink;
}

function lookup(map: JsonMap, f: CompiledField): JsonValue | undefined {
  const v = map[f.key];
  if (v === undefined || v === null) return undefined;
  if (f.inherited && !Object.hasOwn(map, f.key)) return undefined;
  return v;
}

/**
 * Attaches the converter pair of an entity class, built from its keys in key order. Call once per
 * class, next to the class. The class must also stand in the registry table.
 */
export function defineConverter<T extends JsonConvert>(
  cls: EntityClass<T>,
  name: string,
  rows: readonly FieldRow<T>[],
): Converter<T> {
  if (converters.has(cls) || convertersByName.has(name))
    throw new Error(`converter of ${name} defined twice`);
  const fields = rows.map(compileField);
  const converter: Converter<T> = {
    name,
    cls,
    keys: fields.map((f) => f.key),
    kinds: rows.map((r) => r[1]),
    create: () => new cls(),
    fromJson: (target, map) => {
      requireMap(map);
      const t = target as unknown as Bag;
      for (let i = 0; i < fields.length; i++) {
        const f = fields[i] as CompiledField;
        const v = lookup(map, f);
        if (v === undefined) continue;
        // Replies are decoded on every poll: the commonest values skip the reading rule's call.
        switch (f.plain) {
          case Plain.Text:
            if (typeof v === 'string') {
              t[f.prop] = v;
              continue;
            }
            break;
          case Plain.Int:
            if (typeof v === 'number' && Number.isInteger(v) && v !== 0) {
              t[f.prop] = v;
              continue;
            }
            break;
          case Plain.Real:
            if (typeof v === 'number') {
              t[f.prop] = v;
              continue;
            }
            if (v instanceof JsonReal) {
              t[f.prop] = v.value;
              continue;
            }
            break;
          case Plain.Bool:
            if (typeof v === 'boolean') {
              t[f.prop] = v;
              continue;
            }
            break;
        }
        try {
          f.assign(t, v);
        } catch (e) {
          throw e instanceof JsonConvertError ? e.within(f.key) : e;
        }
      }
      return target;
    },
    toJson: (source) => {
      const s = source as unknown as Bag;
      const out: JsonMap = {};
      for (const f of fields) {
        if (f.write === undefined) continue;
        const v = f.write(s[f.prop]);
        if (v !== undefined) out[f.key] = v;
      }
      return out;
    },
    fromJsonLenient: (target, map, errors = []) => {
      if (!isJsonMap(map)) {
        errors.push(new JsonConvertError(`expected an object, got ${kindName(map)}`));
        return target;
      }
      const t = target as unknown as Bag;
      for (const f of fields) {
        const v = lookup(map, f);
        if (v !== undefined) f.assignLenient(t, v, errors);
      }
      return target;
    },
  };
  converters.set(cls, converter as unknown as Converter<JsonConvert>);
  convertersByName.set(name, converter as unknown as Converter<JsonConvert>);
  return converter;
}

/** A requested list type: a list whose elements are entities of `cls`. */
export interface ListType<T extends JsonConvert> {
  readonly listOf: EntityClass<T>;
}

export type Family = 'router' | 'account' | 'service' | 'local';

/** One registry row: the class name, its family and, once the entity is built, its class. */
export interface RegistryEntry {
  readonly name: string;
  readonly family: Family;
  readonly cls: EntityClass | undefined;
}

/**
 * A registry row by name. Its class is the one whose converter bears that name, once that entity's
 * module has loaded: the table costs no entity code of its own.
 */
export function registryEntry(name: string, family: Family): RegistryEntry {
  return Object.freeze({
    name,
    family,
    get cls(): EntityClass | undefined {
      return convertersByName.get(name)?.cls;
    },
  });
}

/** The names of every converter defined so far. */
export function definedConverterNames(): string[] {
  return [...convertersByName.keys()];
}

let registryTable: readonly RegistryEntry[] = [];

/** Called once by the registry module with its constant table. */
export function installRegistry(table: readonly RegistryEntry[]): void {
  registryTable = table;
}

/**
 * The converter capability of every entity, and the registry's operations.
 *
 * Lookups are by exact class identity; typed decoding takes the entity class (or `listOf(cls)`)
 * explicitly, never a class name.
 */
export abstract class JsonConvert {
  /** Fills this entity from a JSON object through its class's converter; returns this entity. */
  fromJson(map: JsonMap): this {
    return JsonConvert.getFromJson(this.constructor as EntityClass<this>, this, map);
  }

  /** This entity as a new JSON object. */
  toJson(): JsonMap {
    return JsonConvert.getToJson(this.constructor as EntityClass, this);
  }

  /** Decode by exact class: an unregistered class leaves the entity unchanged. */
  static getFromJson<T extends JsonConvert>(cls: EntityClass<T>, target: T, map: JsonMap): T {
    const c = converterOf(cls);
    return c ? (c.fromJson(target, map) as T) : target;
  }

  /** Encode by exact class: an unregistered class is a conversion error. */
  static getToJson(cls: EntityClass, source: JsonConvert): JsonMap {
    const c = converterOf(cls);
    if (!c) throw new JsonConvertError('entity class has no converter');
    return c.toJson(source);
  }

  /** The converter of a class, if it has one. */
  static converterOf<T extends JsonConvert>(cls: EntityClass<T>): Converter<T> | undefined {
    return converterOf(cls) as Converter<T> | undefined;
  }

  /** The requested type "list of `cls`". */
  static listOf<T extends JsonConvert>(cls: EntityClass<T>): ListType<T> {
    return { listOf: cls };
  }

  /**
   * The reply envelopes' entry point. A list goes to the list lookup, any other value to the single
   * lookup: `fromJsonAsT(X, object)` gives a new X; `fromJsonAsT(listOf(X), list)` a list of X;
   * `fromJsonAsT(X, list)` and `fromJsonAsT(listOf(X), object)` give undefined; an untyped request
   * (`null`) with a list gives a list of the first registry entry, with anything else undefined.
   * Throws `JsonConvertError` when the value does not fit the class.
   */
  static fromJsonAsT<T extends JsonConvert>(type: EntityClass<T>, value: unknown): T | undefined;
  static fromJsonAsT<T extends JsonConvert>(type: ListType<T>, value: unknown): T[] | undefined;
  static fromJsonAsT(type: null | undefined, value: unknown): JsonConvert[] | undefined;
  static fromJsonAsT(
    type: EntityClass | ListType<JsonConvert> | null | undefined,
    value: unknown,
  ): JsonConvert | JsonConvert[] | undefined {
    return Array.isArray(value)
      ? JsonConvert.getListChildType(type, value)
      : JsonConvert.fromJsonSingle(type, value);
  }

  /** A new entity of the requested class decoded from `value`, or undefined for any other request. */
  static fromJsonSingle(
    type: EntityClass | ListType<JsonConvert> | null | undefined,
    value: unknown,
  ): JsonConvert | undefined {
    if (typeof type !== 'function' || !converterOf(type)) return undefined;
    return decodeNew(type, value);
  }

  /** A new list of entities of the class that the requested list type names, or undefined. */
  static getListChildType(
    type: EntityClass | ListType<JsonConvert> | null | undefined,
    list: readonly unknown[],
  ): JsonConvert[] | undefined {
    let cls: EntityClass | undefined;
    if (type === null || type === undefined) {
      const first = registryTable[0];
      if (!first) throw new JsonConvertError('the registry is not loaded');
      if (!first.cls) throw new JsonConvertError(`${first.name} is not built`);
      cls = first.cls;
    } else if (typeof type !== 'function' && converterOf(type.listOf)) {
      cls = type.listOf;
    }
    if (!cls) return undefined;
    const elementClass = cls;
    return list.map((item, i) => {
      try {
        return decodeNew(elementClass, item);
      } catch (e) {
        throw e instanceof JsonConvertError ? e.within(String(i)) : e;
      }
    });
  }

  /** A new `cls` decoded from `value` (which must be an object). Throws `JsonConvertError`. */
  static decode<T extends JsonConvert>(cls: EntityClass<T>, value: unknown): T {
    return decodeNew(cls, value) as T;
  }

  /** A new list of `cls` decoded from `value` (which must be a list of objects). */
  static decodeList<T extends JsonConvert>(cls: EntityClass<T>, value: unknown): T[] {
    if (!Array.isArray(value)) throw new JsonConvertError(`expected a list, got ${kindName(value)}`);
    return JsonConvert.getListChildType(JsonConvert.listOf(cls), value) as T[];
  }

  /**
   * A new `cls` decoded leniently: values of the wrong kind leave their fields at the defaults and
   * are reported to `errors`; a value that is not an object gives the defaults. Never throws.
   */
  static decodeLenient<T extends JsonConvert>(
    cls: EntityClass<T>,
    value: unknown,
    errors?: JsonConvertError[],
  ): T {
    const c = requireConverter(cls) as unknown as Converter<T>;
    return c.fromJsonLenient(c.create(), value as JsonMap, errors);
  }

  /** The registry table in its fixed order. */
  static registry(): readonly RegistryEntry[] {
    return registryTable;
  }
}
