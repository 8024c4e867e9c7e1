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
    const v = parse(`[${text}]`) as JsonValue[];
    const item = v[0];
    expect(kind === 'int' ? isJsonInt(item) : isJsonReal(item)).toBe(true);
    expect(item instanceof JsonReal ? item.value : item).toBe(value);
  });

  it('keeps 64-bit integers exactly', () => {
    expect(parse('{"id":404683296572698627,"n":-9223372036854775808}')).toEqual({
      id: 404683296572698627n,
      n: -9223372036854775808n,
    });
  });

  it('keeps key order, takes the last of duplicate keys and stores "__proto__" as a key', () => {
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
    const v = parseJson('{"b":1,"\\u0032":2,"a":3}') as Record<string, JsonValue>;
    expect(jsonKeys(v)).toEqual(['b', '2', 'a']);
    expect(v['2']).toBe(2);
  });

  it('keeps the order through later edits: removed keys drop out, added ones come last', () => {
    const v = parseJson('{"b":1,"2":2,"a":3}') as Record<string, JsonValue>;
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
    expect(stringifyJson({ a: undefined, b: [undefined, 1] })).toBe('{"b":[null,1]}');
  });
});

it('keeps a NUL character of the text itself apart from number kinds', () => {
  const v = parseJson('{"s":"\\u0000x","v":1.0}') as Record<string, JsonValue>;
  expect(v.s).toBe('\u0000x');
  expect(v.v).toEqual(new JsonReal(1));
});

it('tryParseJson gives undefined for malformed text', () => {
  expect(tryParseJson('{')).toBeUndefined();
  expect(tryParseJson('{"a":1}')).toEqual({ a: 1 });
});
