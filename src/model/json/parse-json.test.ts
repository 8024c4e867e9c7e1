import { describe, expect, it } from 'vitest';
import { isJsonInt, isJsonReal, JsonReal, type JsonValue } from './json-value';
import {
  parseJson,
  parseJsonLossless,
  parseJsonViaMarks,
  parseJsonWithSource,
  plainParseIsExact,
  sourceTextSupported,
  tryParseJson,
} from './parse-json';
import { stringifyJson } from './stringify-json';

const parsers: [string, (t: string) => JsonValue][] = [
  ['parseJson', parseJson],
  ['lossless', parseJsonLossless],
  ['marked strings', parseJsonViaMarks],
  ...(sourceTextSupported
    ? [['source text', parseJsonWithSource] as [string, (t: string) => JsonValue]]
    : []),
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

describe('plainParseIsExact', () => {
  it.each([
    ['{"v":"12.0","ip":"192.168.0.1"}', true],
    ['{"v":12.5,"n":3,"t":true,"f":false,"z":null}', true],
    ['{"s":"a\\"12.0\\\\","n":1}', true],
    ['{"v":12.0}', false],
    ['{"v":1e5}', false],
    ['{"v":1.25E2}', false],
    ['{"id":404683296572698627}', false],
    ['{"v":0.30000000000000004}', false],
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
