/*
 * Feeds JSON texts through parseJson and ApiProtocol.successTransformModel and compares the
 * resulting unified model, one group for each envelope: router, service and account. In the tables
 * the first column only names the case, the second is the body and the rest are expectations. Some
 * malformed fields must fall back to a default while others must throw, and the cases pin down
 * which does which.
 */
import { describe, expect, it } from 'vitest';
import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import { parseJson } from '@/model/json/parse-json';
import { ApiProtocol } from './api-protocol';
import { ApiType } from './api-type';
import { MapReply, type ReplyType, TextReply } from './reply-type';

class Station extends JsonConvert {
  mac?: string;
}
// Runs as the module loads, so the converter is registered before a test decodes a Station.
defineConverter(Station, 'TestStation', [['mac', 'text']]);

const station = (mac: string) => Object.assign(new Station(), { mac });

/**
 * parseJson matters here: JSON.parse would turn 12.0 into the number 12, and the account case that
 * expects the text "12.0" could not pass.
 */
function decode<T>(apiType: ApiType, body: string, type?: ReplyType<T>) {
  return ApiProtocol.successTransformModel(apiType, parseJson(body) as Record<string, unknown>, type);
}

describe('router envelope', () => {
  // The last three columns are code, message and enable. Code -2 stands for a reply without a meta
  // code, -1 for a code that is explicitly null. With error_code present, meta is not read at all,
  // so even its code 0 and "ok" are lost.
  it.each([
    ['code 0 with an object', '{"meta":{"code":0,"msg":"ok"},"data":{"a":1}}', 0, 'ok', 0],
    [
      'error_code wins over everything',
      '{"error_code":3,"meta":{"code":0,"msg":"ok"},"data":{"a":1}}',
      -2,
      '未知错误',
      0,
    ],
    ['no meta', '{"data":{}}', -2, '未知错误', 0],
    ['empty meta', '{"meta":{}}', -2, '未知错误', 0],
    ['null code', '{"meta":{"code":null,"msg":"x"}}', -1, 'x', 0],
    ['numeric msg is ignored', '{"meta":{"code":4,"msg":5}}', 4, '未知错误', 0],
    ['enable as text', '{"meta":{"code":0,"enable":"1"}}', 0, '未知错误', 1],
    ['enable as true', '{"meta":{"code":0,"enable":true}}', 0, '未知错误', 1],
    ['enable not a number', '{"meta":{"code":0,"enable":"on"}}', 0, '未知错误', 0],
    ['enable false', '{"meta":{"code":0,"enable":false}}', 0, '未知错误', 0],
  ])('%s', (_name, body, code, message, enable) => {
    const m = decode(ApiType.router, body, MapReply);
    expect([m.code, m.message, m.meta?.enable]).toEqual([code, message, enable]);
  });

  it('keeps the object, the list and false data apart', () => {
    expect(decode(ApiType.router, '{"meta":{"code":0},"data":{"a":"b"}}', MapReply).object).toEqual({
      a: 'b',
    });
    const f = decode(ApiType.router, '{"meta":{"code":0},"data":false}', MapReply);
    expect([f.object, f.list]).toEqual([undefined, []]);
    // Entries that give no entity become undefined instead of being dropped, so the others keep
    // their positions.
    const l = decode(ApiType.localRouter, '{"meta":{"code":0},"data":[{"mac":"aa"},null,[1]]}', Station);
    expect(l.list).toEqual([station('aa'), undefined, undefined]);
  });

  it.each([
    ['meta that is not an object', '{"meta":"x"}'],
    ['code that is not an integer', '{"meta":{"code":"0"}}'],
    ['reboot of another kind', '{"meta":{"code":0,"reboot":[1]}}'],
    ['data that is not an entity', '{"meta":{"code":0},"data":7}'],
  ])('fails on %s', (_name, body) => {
    expect(() => decode(ApiType.router, body, Station)).toThrow();
  });
});

describe('service envelope', () => {
  // A boolean as data leaves the list undefined, whereas the other replies have an empty one. A
  // missing code stays undefined; the router's -2 does not apply here.
  it.each([
    ['true data', '{"code":0,"msg":"ok","data":true}', 0, 'ok', undefined, undefined],
    ['no msg', '{"code":0,"data":{"a":1}}', 0, '', { a: 1 }, []],
    ['no code', '{"msg":"x"}', undefined, 'x', undefined, []],
  ])('%s', (_name, body, code, message, object, list) => {
    const m = decode(ApiType.service, body, MapReply);
    expect([m.code, m.message, m.object, m.list]).toEqual([code, message, object, list]);
  });

  // The router envelope ignores a numeric msg; this one must throw.
  it('fails on a msg that is not text', () => {
    expect(() => decode(ApiType.service, '{"code":0,"msg":3}', MapReply)).toThrow();
  });
});

describe('account envelope', () => {
  // Here meta itself is the message. Boolean data is decoded like any other value, so true becomes
  // the text "true", unlike in the service envelope.
  it.each([
    ['text meta as message', '{"code":0,"meta":"hello","data":true}', TextReply, 'hello', 'true'],
    ['no meta', '{"code":0,"data":"x"}', TextReply, '', 'x'],
    ['a real keeps its text form', '{"code":0,"data":12.0}', TextReply, '', '12.0'],
  ])('%s', (_name, body, type, message, object) => {
    const m = decode(ApiType.certification, body, type);
    expect([m.message, m.object]).toEqual([message, object]);
  });

  it('decodes a list of entities in order', () => {
    const m = decode(ApiType.certification, '{"code":0,"data":[{"mac":"1"},{"mac":"2"}]}', Station);
    expect(m.list?.map((s) => s?.mac)).toEqual(['1', '2']);
  });
});
