/*
 * Exercises entity decoding and encoding end to end: JSON text is parsed, a converter fills an
 * entity, and toJson with stringifyJson turns it back into text. The two sample classes and their
 * converters are set up once at module load and shared by the suites, while the entities are built
 * inside each test. Strict reading stops at the first bad value, lenient reading skips it and
 * collects the error, and typed decoding picks single or list handling from the value's shape.
 */
import { describe, expect, it } from 'vitest';
import { defineConverter, entity, entityList, JsonConvert } from './json-convert';
import { JsonConvertError } from './json-convert-error';
import type { JsonMap } from './json-value';
import { parseJson } from './parse-json';
import { stringifyJson } from './stringify-json';

/**
 * The default of 1 shows whether a nested entity was freshly constructed or carried over from an
 * earlier read.
 */
class Inner extends JsonConvert {
  name?: string;
  level?: number = 1;
}

/**
 * Fields with an initializer show that a missing key keeps the default; those without one start as
 * undefined.
 */
class Sample extends JsonConvert {
  title?: string;
  count?: number = 5;
  id?: number | bigint;
  rate?: number;
  on?: boolean = true;
  raw?: unknown;
  tags?: string[] = [];
  ids?: (number | undefined)[];
  stats?: (number | undefined)[];
  inner?: Inner;
  items?: Inner[];
  inInit?: boolean;
  ctorName?: string;
  secret?: string;
}

defineConverter(Inner, 'Inner', [
  ['name', 'text'],
  ['level', 'int'],
]);

// Row order is the order in which keys are read and written, whatever their order in the JSON
// text. The failure and key order tests below depend on it, so moving a row changes their expected
// values.
defineConverter(Sample, 'Sample', [
  ['title', 'text'],
  ['count', 'int'],
  ['id', 'int'],
  ['rate', 'real'],
  ['on', 'bool'],
  ['raw', 'any'],
  ['tags', 'textList'],
  ['ids', 'intList'],
  ['stats', 'realList'],
  ['inner', entity(Inner)],
  ['items', entityList(Inner)],
  ['in_init', 'bool', { prop: 'inInit' }],
  ['constructor', 'text', { prop: 'ctorName' }],
  ['secret', 'text', { write: false }],
]);

/**
 * Without a second argument each call fills a new Sample; passing an entity reads on top of its
 * present values.
 */
const read = (text: string, target = new Sample()) => target.fromJson(parseJson(text) as JsonMap);

describe('reading', () => {
  it('keeps defaults for missing keys and null values, and ignores unknown keys', () => {
    const s = read('{"count":null,"on":null,"extra":1}');
    expect([s.count, s.on, s.tags, s.title]).toEqual([5, true, [], undefined]);
  });

  // A text that fails to parse still counts as a value, so undefined is assigned over the default
  // 5, whereas a JSON null is skipped and would keep it.
  it('stores absent for an unparsable number text, replacing the default', () => {
    expect(read('{"count":"x"}').count).toBeUndefined();
    expect(read('{"count":" 0x10 "}').count).toBe(16);
  });

  it('overwrites only the keys the object carries', () => {
    const s = read('{"title":"a","count":2}');
    read('{"count":3}', s);
    expect([s.title, s.count]).toEqual(['a', 3]);
  });

  // The second read carries no level, so the result is 1 from the new Inner and not the earlier 4.
  it('replaces a nested entity with a fresh one (defaults, nothing merged)', () => {
    const s = read('{"inner":{"name":"a","level":4}}');
    read('{"inner":{}}', s);
    expect(s.inner).toBeInstanceOf(Inner);
    expect([s.inner?.name, s.inner?.level]).toEqual([undefined, 1]);
  });

  it('rebuilds lists; an empty list stays a list', () => {
    const s = read('{"items":[{"name":"a"},{"name":"b"}],"tags":["x"]}');
    read('{"items":[],"tags":[]}', s);
    expect([s.items, s.tags]).toEqual([[], []]);
  });

  // The id is above 2^53 - 1, so a plain number could not hold it exactly. It stays a bigint
  // whether it came as a number or as a text, and is written without quotes.
  it('keeps 64-bit ids exactly and writes them back', () => {
    const s = read('{"id":404683296572698627}');
    expect(s.id).toBe(404683296572698627n);
    expect(read('{"id":"404683296572698627"}').id).toBe(404683296572698627n);
    expect(stringifyJson(s.toJson())).toContain('"id":404683296572698627');
  });

  // The name constructor is also found on Object.prototype, so a plain lookup could return an
  // inherited function for a key the JSON does not carry. The converter accepts such a key only as
  // an own property.
  it('reads a renamed key into its field and looks up inherited names as own keys only', () => {
    const s = read('{"in_init":true}');
    expect(s.inInit).toBe(true);
    expect(s.ctorName).toBeUndefined();
    expect(read('{"constructor":"c"}').ctorName).toBe('c');
  });

  // The path is built from the inside out: each level that catches the error puts its own key or
  // index in front, so level becomes inner.level.
  it.each([
    ['a truth field given 1', '{"on":1}', 'on'],
    ['a truth field given the text true', '{"on":"true"}', 'on'],
    ['an integer field given a truth', '{"count":true}', 'count'],
    ['a real field given an object', '{"rate":{}}', 'rate'],
    ['a nested entity given a list', '{"inner":[]}', 'inner'],
    ['an entity list given an object', '{"items":{}}', 'items'],
    ['an entity list element that is null', '{"items":[null]}', 'items.0'],
    ['a nested truth field given a text', '{"inner":{"name":"a","level":true}}', 'inner.level'],
  ])('fails on %s, naming the key path', (_name, text, path) => {
    // This assertion comes first because the try block below would pass silently if nothing were
    // thrown.
    expect(() => read(text)).toThrow(JsonConvertError);
    try {
      read(text);
    } catch (e) {
      expect((e as JsonConvertError).path.join('.')).toBe(path);
    }
  });

  // Fields are handled in row order: title and count precede on and are stored, although on comes
  // earlier in the text, while raw follows it and is never reached.
  it('on failure keeps what came before the failing key and leaves the rest untouched', () => {
    const s = new Sample();
    s.inner = new Inner();
    s.inner.name = 'old';
    expect(() => read('{"raw":"r","on":"yes","title":"new","count":"7"}', s)).toThrow(JsonConvertError);
    expect([s.title, s.count, s.raw]).toEqual(['new', 7, undefined]);
    // The nested entity is assigned only after it has decoded completely, so the half-filled Inner
    // is dropped and the old one stays.
    expect(() => read('{"inner":{"name":"half","level":[]}}', s)).toThrow();
    expect(s.inner.name).toBe('old');
  });

  // An entity list is attached to its field before its elements are decoded, so the first item
  // remains visible after the 7 fails. A scalar list is assigned only once the whole list has been
  // read.
  it('an entity list that fails holds the elements before the failing one; a scalar list keeps its old value', () => {
    const s = read('{"tags":["keep"]}');
    expect(() => read('{"items":[{"name":"a"},7,{"name":"c"}]}', s)).toThrow();
    expect(s.items?.map((i) => i.name)).toEqual(['a']);
    expect(() => read('{"ids":[1,null]}', s)).toThrow();
    expect(s.ids).toBeUndefined();
  });

  it('rejects a value that is not an object', () => {
    expect(() => new Sample().fromJson(null as unknown as JsonMap)).toThrow(JsonConvertError);
  });
});

describe('writing', () => {
  it('writes keys in order, absent scalars as null, leaves out absent entities and unwritten fields', () => {
    const s = new Sample();
    s.secret = 'pw';
    expect(s.toJson()).toEqual({
      title: null,
      count: 5,
      id: null,
      rate: null,
      on: true,
      raw: null,
      tags: [],
      ids: null,
      stats: null,
      in_init: null,
      constructor: null,
    });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(s.toJson())).toEqual([
      'title',
      'count',
      'id',
      'rate',
      'on',
      'raw',
      'tags',
      'ids',
      'stats',
      'in_init',
      'constructor',
    ]);
  });

  // A real field holds a bare number, and its kind is restored on writing: 3 comes out as 3.0. The
  // untyped field passes its decoded values through, so 2.0 and 1 stay distinct. Unparsable list
  // elements are undefined in the entity and null in the output.
  it('keeps number kinds: a real field is written as a real, untyped values as decoded', () => {
    const text = '{"count":3,"rate":3,"raw":{"a":2.0,"b":[1]},"stats":[1.5,"x",2],"ids":[1,"x"]}';
    const out = stringifyJson(read(text).toJson());
    expect(out).toContain('"count":3,');
    expect(out).toContain('"rate":3.0,');
    expect(out).toContain('"raw":{"a":2.0,"b":[1]}');
    expect(out).toContain('"stats":[1.5,null,2.0]');
    expect(out).toContain('"ids":[1,null]');
  });

  // The text lists its keys in row order and leaves out secret, which is never written; otherwise
  // the output could not equal the input.
  it('writes nested entities and lists as new maps, and round-trips', () => {
    const text =
      '{"title":"t","count":2,"id":1,"rate":0.5,"on":false,"raw":"r","tags":["a"],"ids":[1],"stats":[1.0],' +
      '"inner":{"name":"n","level":2},"items":[{"name":"a","level":1}],"in_init":true,"constructor":"c"}';
    expect(stringifyJson(read(text).toJson())).toBe(text);
  });
});

describe('lenient reading', () => {
  // Errors arrive in row order, with paths as in strict reading. The bad truth and level keep
  // their defaults, and the bad list element is dropped, leaving one item, while its error still
  // names its index in the source list.
  it('skips only the values of the wrong kind and reports their paths', () => {
    const errors: JsonConvertError[] = [];
    const s = JsonConvert.decodeLenient(
      Sample,
      parseJson(
        '{"title":"t","on":"yes","inner":{"name":"n","level":[]},"items":[{"name":"a"},3],"count":9}',
      ),
      errors,
    );
    expect([s.title, s.on, s.inner?.name, s.inner?.level, s.items?.length, s.count]).toEqual([
      't',
      true,
      'n',
      1,
      1,
      9,
    ]);
    expect(errors.map((e) => e.path.join('.'))).toEqual(['on', 'inner.level', 'items.1']);
  });

  it('gives the defaults for a value that is not an object', () => {
    expect(JsonConvert.decodeLenient(Sample, 'x').count).toBe(5);
  });
});

describe('typed decoding', () => {
  // When the requested type and the value disagree on being a list, the result is undefined and
  // not an error.
  it.each([
    ['a class with an object', Sample, { title: 'a' }, 'Sample'],
    ['a class with a list', Sample, [{ title: 'a' }], undefined],
    ['a list type with a list', JsonConvert.listOf(Sample), [{ title: 'a' }], 'Sample[]'],
    ['a list type with an object', JsonConvert.listOf(Sample), { title: 'a' }, undefined],
  ])('%s', (_name, type, value, expected) => {
    // The cast only satisfies the overloads; the result may be a list at run time, which the shape
    // check below sorts out.
    const r = JsonConvert.fromJsonAsT(type as typeof Sample, value);
    const shape =
      r === undefined
        ? undefined
        : Array.isArray(r)
          ? `${r[0]?.constructor === Sample ? 'Sample' : '?'}[]`
          : 'Sample';
    expect(shape).toBe(expected);
  });

  // Here the shape agrees, since null takes the single path and [1] the list path, but the
  // contents are not objects, so decoding throws.
  it('fails when the value does not fit the class', () => {
    expect(() => JsonConvert.fromJsonAsT(Sample, null)).toThrow(JsonConvertError);
    expect(() => JsonConvert.fromJsonAsT(JsonConvert.listOf(Sample), [1])).toThrow(JsonConvertError);
  });

  it('an unregistered class: decoding leaves it unchanged, encoding fails', () => {
    class Loose extends JsonConvert {
      a?: string;
    }
    const l = new Loose().fromJson({ a: 'x' });
    expect(l.a).toBeUndefined();
    expect(JsonConvert.fromJsonAsT(Loose, { a: 'x' })).toBeUndefined();
    expect(() => l.toJson()).toThrow(JsonConvertError);
  });

  // Converters are found by exact class, so a subclass does not inherit its parent's and reading
  // changes nothing.
  it('a derived class is a different class', () => {
    class Derived extends Inner {}
    expect(new Derived().fromJson({ name: 'x' }).name).toBeUndefined();
  });

  // The first element has no level and keeps the default 1; the second parses '3' to 3. Unlike
  // fromJsonAsT with a list type, decodeList throws when given an object.
  it('decode and decodeList build new entities', () => {
    expect(JsonConvert.decode(Inner, { name: 'a' }).name).toBe('a');
    expect(JsonConvert.decodeList(Inner, [{ name: 'a' }, { level: '3' }]).map((i) => i.level)).toEqual([
      1, 3,
    ]);
    expect(() => JsonConvert.decodeList(Inner, {})).toThrow(JsonConvertError);
  });
});
