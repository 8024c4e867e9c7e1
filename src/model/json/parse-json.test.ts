/*
 * Tests JSON parsing that keeps integers apart from reals and remembers key order, mostly by
 * parsing a text and comparing the tree, or the text written back from it. The first group runs
 * the same cases through three parsers, since `parseJson` picks its road from what the text holds.
 * Later groups aim at single hazards: index keys, duplicate keys beside lossy numbers, and NUL
 * characters. The last group takes `JSON.parse` as the reference and requires the same values and
 * the same refusals on every road.
 */
import { describe, expect, it } from 'vitest';
import { isJsonInt, isJsonReal, JsonReal, type JsonValue, jsonKeys } from './json-value';
import {
  parseJson,
  parseJsonLossless,
  parseJsonViaMarks,
  plainParseIsExact,
  tryParseJson,
} from './parse-json';
import { stringifyJson } from './stringify-json';

/**
 * Calling the two slower parsers directly covers them with texts for which `parseJson` itself
 * would stay on the fast road.
 */
const parsers: [string, (t: string) => JsonValue][] = [
  ['parseJson', parseJson],
  ['lossless', parseJsonLossless],
  ['marked strings', parseJsonViaMarks],
];

describe.each(parsers)('%s', (_name, parse) => {
  it.each([
    ['12', 'int', 12],
    ['-7', 'int', -7],
    ['12.0', 'real', 12],
    ['1e3', 'real', 1000],
    ['1E-2', 'real', 0.01],
    ['12.5', 'real', 12.5],
    ['-0.0', 'real', -0],
    ['9007199254740991', 'int', 9007199254740991],
  ])('keeps the kind of %s', (text, kind, value) => {
    // The token sits in a list so that the restoring and unmarking walks over containers are
    // exercised, not just a bare root.
    const v = parse(`[${text}]`) as JsonValue[];
    const item = v[0];
    expect(kind === 'int' ? isJsonInt(item) : isJsonReal(item)).toBe(true);
    // `toBe` compares with `Object.is`, so losing the sign of -0.0 would fail here.
    expect(item instanceof JsonReal ? item.value : item).toBe(value);
  });

  it('keeps 64-bit integers exactly', () => {
    // Both lie outside the safe range, so they must be bigints; the first would also lose digits
    // as a double.
    expect(parse('{"id":404683296572698627,"n":-9223372036854775808}')).toEqual({
      id: 404683296572698627n,
      n: -9223372036854775808n,
    });
  });

  it('keeps key order, takes the last of duplicate keys and stores "__proto__" as a key', () => {
    // The second "b" replaces the value but keeps the first one's place, hence b before a.
    // "__proto__" must become an own key and leave the prototype alone.
    const v = parse('{"b":1,"a":2,"b":3,"__proto__":{"x":1}}') as Record<string, JsonValue>;
    expect(Object.keys(v)).toEqual(['b', 'a', '__proto__']);
    expect(v.b).toBe(3);
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
  });

  it('keeps kinds inside nested lists and objects', () => {
    expect(stringifyJson(parse('{"a":[1.0,{"b":2e0,"__proto__":3.0}],"s":"4.0","c":5}'))).toBe(
      '{"a":[1.0,{"b":2.0,"__proto__":3.0}],"s":"4.0","c":5}',
    );
  });

  it.each(['', '{', '{"a":}', '[1,]', "{'a':1}", 'nul', '{"a":1.0 2}'])(
    'rejects malformed text %j',
    (text) => {
      expect(() => parse(text)).toThrow();
    },
  );
});

// Objects list array-index keys first, in ascending order, so a plain parse would move "2" ahead
// of "b". "01", "-1" and "4294967295" are not array indices and keep their place unaided.
describe('key order', () => {
  it.each([
    '{"b":1,"2":2,"a":3}',
    '{"10":1,"9":2,"0":3,"01":4,"-1":5,"4294967295":6,"x":7}',
    '[{"z":1.0,"1":{"b":2,"0":3.0}},{"3":"x","c":[1,2.0]}]',
    '{"leases":{"aa:bb":"10.0.0.2","2":"10.0.0.3","1":"10.0.0.4"},"n":2.0}',
  ])('%s survives a parse and a write unchanged', (text) => {
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('lists keys in document order, escaped digit keys included', () => {
    // The escape decodes to "2", so the scan has to decode a key before judging whether it is an
    // index.
    const v = parseJson('{"b":1,"\\u0032":2,"a":3}') as Record<string, JsonValue>;
    expect(jsonKeys(v)).toEqual(['b', '2', 'a']);
    expect(v['2']).toBe(2);
  });

  it('keeps the order through later edits: removed keys drop out, added ones come last', () => {
    const v = parseJson('{"b":1,"2":2,"a":3}') as Record<string, JsonValue>;
    // The remembered order is b, 2, a. Dropping b leaves 2, a; the new keys follow in the object's
    // own order, which puts "1" before "c" although c was assigned first.
    delete v.b;
    v.c = 4;
    v['1'] = 5;
    expect(stringifyJson(v)).toBe('{"2":2,"a":3,"1":5,"c":4}');
  });
});

describe('duplicate keys beside lossy numbers', () => {
  it.each([
    ['{"a":"x","b":1,"a":1.0}', '{"a":1.0,"b":1}'],
    ['{"a":1.0,"b":2,"a":3}', '{"a":3,"b":2}'],
    ['{"a":[1.0],"b":2.0,"a":{"c":3}}', '{"a":{"c":3},"b":2.0}'],
  ])('%s gives %s', (text, expected) => {
    // Lossy numbers are matched by position, which duplicates upset. In the first text 1.0 is
    // number 1 counting from 0, but in the parsed tree that place belongs to b. The scan saw three
    // keys and the tree has two, so that result is discarded and the marked-string road is used.
    expect(stringifyJson(parseJson(text))).toBe(expected);
  });
});

describe('plainParseIsExact', () => {
  it.each([
    ['{"v":"12.0","ip":"192.168.0.1"}', true],
    ['{"v":12.5,"n":3,"t":true,"f":false,"z":null}', true],
    ['{"s":"a\\"12.0\\\\","n":1}', true],
    ['{"v":12.0}', false],
    ['{"v":1e5}', false],
    ['{"v":1.25E2}', false],
    ['{"id":404683296572698627}', false],
    ['{"v":0.30000000000000004}', true],
    ['{"v":9007199254740993.5}', false],
    ['{"b":1,"2":2}', false],
    ['{"s":"2","t":{"a":"2"}}', true],
    ['{"s":"\\\\","v":2.0}', false],
  ])('%s gives %s', (text, exact) => {
    // Long reals depend on their rounded value: 0.30000000000000004 stays fractional and is exact,
    // while 9007199254740993.5 rounds to a whole double and is not. In the last case the escaped
    // backslash must not hide the closing quote, or 2.0 would be missed.
    expect(plainParseIsExact(text)).toBe(exact);
  });
});

describe('stringifyJson', () => {
  it.each([
    '{"a":12,"b":12.0,"c":0.25,"d":404683296572698627,"e":-0.0,"f":1e+21}',
    '[null,true,false,"x\\"y\\u0001",[],{}]',
    '{"z":1,"a":{"k":[1.5,2.0,"中文"]}}',
  ])('writes back %s unchanged', (text) => {
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('leaves out undefined members and writes undefined list entries as null', () => {
    // A list entry cannot be left out without shifting those after it, so it becomes null.
    expect(stringifyJson({ a: undefined, b: [undefined, 1] })).toBe('{"b":[null,1]}');
  });
});

it('keeps a NUL character of the text itself apart from number kinds', () => {
  // With no index key, the kinds are put back by position and strings are left alone. The
  // marked-string road would take the leading NUL for its own mark and try to read "x" as a
  // number.
  const v = parseJson('{"s":"\\u0000x","v":1.0}') as Record<string, JsonValue>;
  expect(v.s).toBe('\u0000x');
  expect(v.v).toEqual(new JsonReal(1));
});

it('tryParseJson gives undefined for malformed text', () => {
  expect(tryParseJson('{')).toBeUndefined();
  expect(tryParseJson('{"a":1}')).toEqual({ a: 1 });
});

describe('accepts and refuses exactly what JSON.parse does, on every road', () => {
  const valid = [
    // numbers
    '0',
    '-0',
    '-0.0',
    '12',
    '12.0',
    '1e5',
    '1E+5',
    '1e-5',
    '1.5e-3',
    '0e0',
    '0.1',
    '1e400',
    '5e-324',
    '1.00000000000000000001',
    '9007199254740993',
    '-9223372036854775808',
    '123456789012345678901234567890',
    // strings and escapes
    '""',
    '"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"',
    '"\\u00e9\\u4E2D"',
    '"\\ud83d\\ude00"',
    '"\\ud800"',
    '"\\udc00\\ud800x"',
    '"\u007f\u2028\u00a0中"',
    '"\ud800"',
    '"12.0"',
    // literals, nesting, whitespace
    'true',
    'false',
    'null',
    '[]',
    '{}',
    '[[[]]]',
    '{"a":{"b":[1,{"c":null,"d":[2.0,"x"]}]},"e":[]}',
    '{"1":{"0":[3.0]},"a":1}',
    `${'['.repeat(200)}1.0${']'.repeat(200)}`,
    ' \t\r\n[ 1 , 2.0 ]\n\t\r ',
    '{ "a" : 1.0 , "b" : [ ] }',
  ];
  // Tokens such as "01.0" and "2." matter most beside an index key: once quoted as marked strings
  // they would pass `JSON.parse`, so the scan must leave them unmarked.
  const malformed = [
    // numbers
    '01',
    '00',
    '-01',
    '01.5',
    '01.0',
    '00.0',
    '-00.0',
    '00e5',
    '00000000000000009007199254740993',
    '-',
    '1.',
    '-2.',
    '2.',
    '.5',
    '-.5',
    '-.0',
    '+1',
    '0x1',
    '1e',
    '1e+',
    '1E-',
    '1.e5',
    '0.e1',
    '2.e3',
    '--1',
    '1.2.3',
    '1e5.0',
    '1_000',
    'NaN',
    'Infinity',
    '-Infinity',
    '١',
    // strings and escapes
    '"\\x"',
    '"\\\'"',
    '"\\u12"',
    '"\\uZZZZ"',
    '"\\U0041"',
    '"a\u0001b"',
    '"a\tb"',
    '"a\nb"',
    '"\u0000"',
    '"abc',
    '"\\"',
    "'a'",
    // literals and nesting
    'True',
    'nul',
    'nulll',
    'truefalse',
    'undefined',
    '',
    '[1,]',
    '[1,[2,]',
    '{"a":1}}',
    '[}',
    '{"a" 1}',
    '{"a":1 "b":2}',
    '{"a":1,}',
    '{1:2}',
    '{"a"}',
    '[1.0 2]',
    '[1.0,,2]',
    // whitespace JSON does not know
    '\u00a01',
    '1\u00a0',
    '[1,\u00a02.0]',
    '\v1',
    '[1.0,\f2]',
    '\ufeff1',
    '[1,\u20282]',
    '\u30001',
  ];

  /** Our tree with plain numbers, as `JSON.parse` gives them (a bigint becomes its nearest double). */
  const plain = (v: unknown): unknown => {
    if (v instanceof JsonReal) return v.value;
    if (typeof v === 'bigint') return Number(v);
    if (Array.isArray(v)) return v.map(plain);
    if (v === null || typeof v !== 'object') return v;
    // The copy carries no `KEY_ORDER`, and `toEqual` ignores key order, so only keys and values
    // are compared here.
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
  };
  // Errors are reduced to their name, so this checks that both sides refuse alike; messages are
  // compared in the last test.
  const outcome = (parse: (t: string) => unknown, text: string) => {
    try {
      return { ok: true, value: plain(parse(text)) };
    } catch (e) {
      return { ok: false, error: (e as Error).name };
    }
  };
  // As it is; beside a key such as "2" (the marked-string road); beside one with a NUL of its own
  // (the portable parser); beside a lossy number (the kinds put back after `JSON.parse`).
  const roads: [string, (t: string) => string][] = [
    ['as it is', (t) => t],
    ['beside an index key', (t) => `{"2":0,"v":${t}}`],
    ['beside an index key and a NUL', (t) => `{"2":0,"s":"\\u0000","v":${t}}`],
    ['beside a whole real', (t) => `{"r":1.0,"v":${t}}`],
  ];
  const cases = roads.flatMap(([road, wrap]) => [...valid, ...malformed].map((t) => [road, wrap(t)]));

  it.each(cases)('%s: %j', (_road, text) => {
    expect(outcome(parseJson, text)).toEqual(outcome(JSON.parse, text));
  });

  it('agrees on every short run of number characters, on every road', () => {
    // Seven characters in runs of one to four give 7 + 49 + 343 + 2401 = 2800 texts, each tried on
    // four roads. They share one test, so the message names the road and text that failed.
    let runs = [''];
    const all: string[] = [];
    for (let n = 1; n <= 4; n++) {
      runs = runs.flatMap((r) => [...'01-+.eE'].map((c) => r + c));
      all.push(...runs);
    }
    for (const [road, wrap] of roads)
      for (const t of all)
        expect(outcome(parseJson, wrap(t)), `${road}: ${t}`).toEqual(outcome(JSON.parse, wrap(t)));
  });

  it('lists every malformed text as malformed and every valid one as valid', () => {
    // The comparison above passes whenever both parsers agree, so a text filed in the wrong list
    // would go unnoticed without this check.
    for (const t of malformed) expect(() => JSON.parse(t), t).toThrow(SyntaxError);
    for (const t of valid) expect(() => JSON.parse(t), t).not.toThrow();
  });

  it.each(['{"2":1,"a":2.}', '[-2.]', '{"2":0,"v":0.e1}', '{"2":0,"v":[2.e3]}', '{"2":0,"v":01.0}'])(
    'refuses %j with the error JSON.parse gives for the same text',
    (text) => {
      // The expected message is taken from the running engine because its wording and offsets
      // vary. Marks shift the offsets, so `parseJson` must report the error for the unmarked text.
      let native: unknown;
      try {
        JSON.parse(text);
      } catch (e) {
        native = e;
      }
      // Fails if `JSON.parse` accepted the text, which would leave no message to compare.
      expect(native).toBeInstanceOf(SyntaxError);
      expect(() => parseJson(text)).toThrow((native as Error).message);
    },
  );
});
