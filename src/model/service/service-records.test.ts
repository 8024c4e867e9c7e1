/*
 * Checks the service reply records through their JSON converters: a reply goes through `parseJson`
 * or comes as a plain object, `JsonConvert.decode` builds the record, and the fields or the text
 * written back are compared. The first block pins key order and number form on whole replies. The
 * second pins how values of another kind are converted, which absent parts are left out on
 * writing, and which replies make decoding fail. The last cases cover the two computed readings,
 * `progress` and `grantText`. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { type EntityClass, JsonConvert } from '@/model/json/json-convert';
import { JsonConvertError } from '@/model/json/json-convert-error';
import { parseJson } from '@/model/json/parse-json';
import { stringifyJson } from '@/model/json/stringify-json';
import { PayResultEntity } from '@/model/local/pay-result-entity';
import { ActPopupModel } from './act-popup-model';
import { ActivityInfoModel } from './activity-info-model';
import { AppIsUptModel } from './app-is-upt-model';
import { CorviumindexReceivedModel } from './corviumindex-received-model';
import { GameVipModel } from './game-vip-model';
import { MineVoDouList, MineVoDouListList, MineVoDouModel } from './mine-vo-dou-model';
import { MsgModel } from './msg-model';
import { NoticeInfoModel } from './notice-info-model';
import { ShareDataModel } from './share-data-model';
import { UserBeanNumModel } from './user-bean-num-model';
import { VelFreeVipModel } from './vel-free-vip-model';
import { VoIndexModel, VoIndexSelfList } from './vo-index-model';

describe('service replies round-trip in key order', () => {
  // Keys in each text stand in the order of the record's converter table, and a scalar without a
  // value is spelled as null, because that is how it is written back. The `order_id`
  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: passing through one would
  // give 9007199254740992 and fail the case.
  it.each<[string, EntityClass, string]>([
    ['UserBeanNumModel', UserBeanNumModel, '{"bean_num":120}'],
    ['ActPopupModel', ActPopupModel, '{"popup":1,"url":"https://x/act"}'],
    [
      'MsgModel',
      MsgModel,
      '{"id":12.0,"create_datetime":"2024-05-01 10:00","create_time":1714528800.0,"title":"Hi","type":"url",' +
        '"description":"d"}',
    ],
    [
      'NoticeInfoModel',
      NoticeInfoModel,
      '{"id":12,"create_datetime":"2024-05-01 10:00","create_time":1714528800,"title":"Hi","content":"https://x",' +
        '"type":"url","description":null}',
    ],
    [
      'VoIndexModel',
      VoIndexModel,
      '{"self_list":{"index_min_num":0,"index_max_num":100,"id":1,"self_num":40},"list":[{"id":2,' +
        '"index_name":"L1","index_btn_url":"https://x/b.png","index_price":30,"index_img":null,"is_mysterious":0,' +
        '"index_min_num":0,"index_max_num":100,"gift_name":"Gift","is_received":false}]}',
    ],
    [
      'CorviumindexReceivedModel',
      CorviumindexReceivedModel,
      '{"type":2,"goods_id":0,"goods_name":null,"order_id":9007199254740993,"mavexdou_num":50}',
    ],
    [
      'ActivityInfoModel',
      ActivityInfoModel,
      '{"id":1,"game_name":"G","game_intro":"i","game_img":"https://x/g.png","status":1,"jump_url":null,' +
        '"update_time":1714528800}',
    ],
    [
      'ShareDataModel',
      ShareDataModel,
      '{"title":"t","description":"d","content":"https://x","thumb":"https://x/t.png"}',
    ],
    [
      'MineVoDouModel',
      MineVoDouModel,
      '{"user_bean_num":"300","list":{"list":[{"desc":"sign-in","bean_num":"20","show_time":"05-01"}],' +
        '"total_num":"1","total_month_bean_num":null}}',
    ],
    ['VelFreeVipModel', VelFreeVipModel, '{"add_day":7,"tos_name":"A","type_name":"B"}'],
    ['GameVipModel', GameVipModel, '{"time":"暂未充值"}'],
    ['AppIsUptModel', AppIsUptModel, '{"is_upt":0}'],
    ['PayResultEntity', PayResultEntity, '{"code":-2,"msg":"cancelled"}'],
  ])('%s', (_name, cls, text) => {
    // Text is compared rather than objects, so key order and the spelling 12.0 against 12 count;
    // object equality would ignore both.
    expect(stringifyJson(JsonConvert.decode(cls, parseJson(text)).toJson())).toBe(text);
  });
});

describe('service records', () => {
  it('reads a message id as a real and a notice id as an integer', () => {
    // Both records decode this one reply, so any difference between them comes from their
    // converter tables. The quoted `create_time` also shows that "real" and "int" fields both take
    // a number sent as text.
    const reply = parseJson('{"id":12,"create_time":"1714528800"}');
    const msg = JsonConvert.decode(MsgModel, reply);
    const notice = JsonConvert.decode(NoticeInfoModel, reply);
    expect(stringifyJson(msg.toJson())).toContain('"id":12.0');
    // The comma matters: without it the check would also pass for "12.0".
    expect(stringifyJson(notice.toJson())).toContain('"id":12,');
    expect([msg.create_time, notice.create_time]).toEqual([1714528800, 1714528800]);
    // Text that is no number leaves the field undefined; it does not fail the whole record.
    expect(JsonConvert.decode(NoticeInfoModel, { create_time: 'today' }).create_time).toBeUndefined();
  });

  // Each case gives the reply, the field to look at and the value expected there. Scalars are
  // converted to the kind named in the converter table, in both directions: text "7" becomes 7 in
  // an "int" field, and the number 20 becomes "20" in a "text" field.
  it.each<[string, EntityClass, object, string, unknown]>([
    ['a real bean count is cut', UserBeanNumModel, { bean_num: 12.7 }, 'bean_num', 12],
    ['a text item type is parsed', CorviumindexReceivedModel, { type: '2' }, 'type', 2],
    ['a number ledger figure is a text', MineVoDouListList, { bean_num: 20 }, 'bean_num', '20'],
    ['a text grant is parsed', VelFreeVipModel, { add_day: '7' }, 'add_day', 7],
    ['a number expiry is a text', GameVipModel, { time: 0 }, 'time', '0'],
    ['a text payment code is parsed', PayResultEntity, { code: '9000' }, 'code', 9000],
  ])('%s', (_name, cls, reply, field, value) => {
    // `EntityClass` does not tell which fields the record has, so the cast is needed to read one
    // by its name.
    expect((JsonConvert.decode(cls, reply) as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  // The result depends on `parseJson` keeping 20.0 apart from 20; the built-in `JSON.parse` yields
  // the same number for both, and the fraction would be lost.
  it('writes a whole real ledger figure with its fraction', () => {
    expect(JsonConvert.decode(MineVoDouListList, parseJson('{"bean_num":20.0}')).bean_num).toBe('20.0');
  });

  // An absent nested record or list leaves its key out, while an empty list is written as [] and
  // absent scalars as null. A `self_list` of {} therefore comes back with its four keys, each
  // null.
  it.each<[string, EntityClass, object, object]>([
    ['a ledger without "list"', MineVoDouModel, { user_bean_num: '5' }, { user_bean_num: '5' }],
    [
      'a month with an empty "list"',
      MineVoDouList,
      { list: [] },
      { list: [], total_num: null, total_month_bean_num: null },
    ],
    [
      'an index without "list"',
      VoIndexModel,
      { self_list: {} },
      { self_list: new VoIndexSelfList().toJson() },
    ],
    ['an index with an empty "list"', VoIndexModel, { list: [] }, { list: [] }],
  ])('%s writes only the lists it holds', (_name, cls, reply, json) => {
    expect(JsonConvert.decode(cls, reply).toJson()).toEqual(json);
  });

  // Unlike the scalars above, these mismatches are not converted: 0 is not taken for false, and
  // neither an object nor a number stands in for a list or a level.
  it.each<[string, object]>([
    ['a claimed state that is not a truth', { list: [{ is_received: 0 }] }],
    ['levels that are not a list', { list: {} }],
    ['a level that is not an object', { list: [1] }],
  ])('an index with %s fails', (_name, reply) => {
    expect(() => JsonConvert.decode(VoIndexModel, reply)).toThrow(JsonConvertError);
  });

  // 40 of 100 gives 0.4 and 150 of 100 is cut from 1.5 to 1. A top of 0 must be caught before the
  // division, since 40 / 0 is Infinity and would be cut to a full bar of 1.
  it.each<[object, number]>([
    [{ self_num: 40, index_max_num: 100 }, 0.4],
    [{ index_max_num: 100 }, 0],
    [{ self_num: 40 }, 0],
    [{ self_num: 40, index_max_num: 0 }, 0],
    [{ self_num: 150, index_max_num: 100 }, 1],
  ])('index figures %j show progress %s', (figures, progress) => {
    expect(JsonConvert.decode(VoIndexSelfList, figures).progress()).toBe(progress);
  });

  // Absent names add nothing to the text, so a grant with days alone starts with the number.
  it.each<[object, string]>([
    [{ tos_name: 'A', type_name: 'B', add_day: 7 }, 'AB7天 x1'],
    [{ add_day: 30 }, '30天 x1'],
  ])('the free VIP grant %j reads %s', (grant, text) => {
    expect(JsonConvert.decode(VelFreeVipModel, grant).grantText()).toBe(text);
  });
});
