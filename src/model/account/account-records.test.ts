/*
 * Checks how the account records are read from replies and written back, and the logic on top of
 * them: linking plans to routers, firmware numbers, the theme choice text and the ranking of
 * lines. Replies go through parseJson and stringifyJson where the exact form of a number matters,
 * such as 3.0 or an id beyond the safe integer range. Some values of a wrong type make decoding
 * throw, whereas text that is no number just leaves a numeric field undefined.
 */
import { describe, expect, it } from 'vitest';
import { type EntityClass, JsonConvert } from '@/model/json/json-convert';
import { JsonConvertError } from '@/model/json/json-convert-error';
import { parseJson } from '@/model/json/parse-json';
import { stringifyJson } from '@/model/json/stringify-json';
import { GroupLinesModel } from './group-lines-model';
import { LineConfigV1Model } from './line-config-v1-model';
import { LocationModel } from './location-model';
import { RemoteInfoModel } from './remote-info-model';
import { ThemeTypeModel } from './theme-type-model';
import { UserDeviceModel } from './user-device-model';
import { UserLoginModel } from './user-login-model';
import { UserPlanModel } from './user-plan-model';
import { UserPropertieModel, type UserPropertieModelDevice } from './user-propertie-model';
import { UserRegModel } from './user-reg-model';
import { VersionUpdateModel } from './version-update-model';
import { VpnGroupModel } from './vpn-group-model';
import { VpnGroupsModel } from './vpn-groups-model';

/**
 * Members stand in the order toJson writes them, without blanks, because the round trip compares
 * the whole text. Of the two plan ids only 5 has a plan in PROPERTIES, so linking yields a single
 * plan.
 */
const DEVICE =
  '{"sn":"SN001","nickname":"home","password":"YWRtaW4=","model":"R1","software":"v2.1.0.18","is_activated":1,' +
  '"last_update_datetime":"2024-05-01 10:00:00","binding_plan_id":[5,7],"online":true}';

const PROPERTIES =
  `{"devices":[${DEVICE}],"plans":[{"id":5,"type_id":404683296572698627,"user_id":1001,` +
  '"expiration_datetime":"2025-01-01 00:00:00","name":"Plan","tos":"国内加速","sn":"SN001","total":100,"used":0}]}';

describe('account replies round-trip in key order', () => {
  // Each text must come back character for character. That covers member order, nulls written out,
  // reals that keep their form (3.0 does not become 3) and the 18-digit type_id, which a plain
  // number would round.
  it.each<[string, EntityClass, string]>([
    ['UserDeviceModel', UserDeviceModel, DEVICE],
    ['UserPropertieModel', UserPropertieModel, PROPERTIES],
    [
      'UserPlanModel',
      UserPlanModel,
      '{"id":3.0,"type_id":1.0,"user_id":1001.0,"expiration_datetime":"2025-01-01 00:00:00",' +
        '"creation_datetime":"2024-01-01 00:00:00","name":"CDN","tos":"CDN流量包","sn":"SN001","desc_name":null,' +
        '"total":1.5,"used":0.25}',
    ],
    ['RemoteInfoModel', RemoteInfoModel, '{"port":8080,"sn":"SN001","host":"relay.example.net"}'],
    ['UserRegModel', UserRegModel, '{"id":1001,"username":"13800000000","phone":"13800000000","email":null}'],
    ['ThemeTypeModel', ThemeTypeModel, '{"type":"Vel","color":"null"}'],
    [
      'UserLoginModel',
      UserLoginModel,
      '{"id":1001,"token":"tk","username":"u","phone":"13800000000","portrait_url":"http://x/a.png"}',
    ],
    [
      'VersionUpdateModel',
      VersionUpdateModel,
      '{"softver":"v2.1.0.20","size":1048576,"log":"fixes","release":"stable","md5":"abc","isShow":true}',
    ],
    [
      'VpnGroupModel',
      VpnGroupModel,
      '{"id":3,"name":"Asia","tos":"国际加速","target_area_id":5000000,"charge_type":"vip","target_area":"HK"}',
    ],
    ['VpnGroupsModel', VpnGroupsModel, '{"id":3,"name":"Asia","tos":"国际加速","target_area_id":5000000}'],
    [
      'GroupLinesModel',
      GroupLinesModel,
      '{"id":9,"name":"HK-01","recommend":true,"quality":80,"loading":"20%"}',
    ],
    [
      'LineConfigV1Model',
      LineConfigV1Model,
      '{"info":{"groupid":3,"linetitle":"HK-01","nattype":1,"btype":"bt_internet","groupdns":"8.8.8.8",' +
        '"lineid":9,"mgmt_ip":"10.0.0.1","mgmt_port":8080,"dlrate":0,"uprate":0,"groupdlrate":0,' +
        '"groupuprate":0,"company":"x","dns":"8.8.8.8","area":86,"recommand":0},"token":"lt"}',
    ],
    [
      'LocationModel',
      LocationModel,
      '{"address":"Nanshan","latitude":22.5,"longitude":113.9,"altitude":null,"bearing":0.0,"country":"CN",' +
        '"province":"GD","city":"SZ","cityCode":"0755","adCode":"440305","district":"Nanshan","poiName":null,' +
        '"street":"Keyuan","streetNumber":"1","aoiName":null,"accuracy":15.0,"speed":0.0}',
    ],
  ])('%s', (_name, cls, text) => {
    expect(stringifyJson(JsonConvert.decode(cls, parseJson(text)).toJson())).toBe(text);
  });
});

describe('bound routers', () => {
  it('reads a number serial as text, a text activation as an integer and plan ids element by element', () => {
    const d = JsonConvert.decode(UserDeviceModel, {
      sn: 123,
      is_activated: '1',
      binding_plan_id: ['3', 4, 'x'],
    });
    // Each plan id is read by itself: '3' becomes 3, and 'x' becomes undefined but keeps its
    // place, so the list is still three long.
    expect([d.sn, d.is_activated, d.binding_plan_id]).toEqual(['123', 1, [3, 4, undefined]]);
    // Six of these nine were not in the reply: absent members are still written, in this fixed
    // order.
    expect(Object.keys(d.toJson())).toEqual([
      'sn',
      'nickname',
      'password',
      'model',
      'software',
      'is_activated',
      'last_update_datetime',
      'binding_plan_id',
      'online',
    ]);
    expect(d.toJson().binding_plan_id).toEqual([3, 4, null]);
    expect(new UserDeviceModel().toJson().binding_plan_id).toBeNull();
  });

  // A null among the ids fails the whole record, unlike the text 'x' above, which only leaves a
  // gap. The number 1 passes for is_activated but not for online.
  it.each<[string, object]>([
    ['plan ids that are not a list', { binding_plan_id: 5 }],
    ['a null plan id', { binding_plan_id: [null] }],
    ['an online state that is not a truth', { online: 1 }],
  ])('fails on %s', (_name, reply) => {
    expect(() => JsonConvert.decode(UserDeviceModel, reply)).toThrow(JsonConvertError);
  });

  it.each<[string | undefined, number]>([
    [undefined, 0],
    ['v2.1.0.18', 21018],
    ['v2.1.0.8', 21008],
    ['2.1.0.18', 21018],
    ['R1-v2.1.0.12', 21012],
    ['v2.1.0.18/', 0],
    ['v1.23456', 0],
    ['', 0],
    ['v2.1.0.18-beta', 0],
  ])('firmware %s has the number %s', (software, number) => {
    const d = new UserDeviceModel();
    d.software = software;
    expect(d.verInt()).toBe(number);
  });
});

describe('linking plans to routers', () => {
  // Plans are named p0, p1 and so on by their place in the reply, so a test can tell which of two
  // plans with the same id was linked.
  const properties = (devices: unknown[], planIds: unknown[]) =>
    JsonConvert.decode(UserPropertieModel, {
      devices,
      plans: planIds.map((id, i) => ({ id, name: `p${i}` })),
    });
  const linked = (d: UserPropertieModelDevice | undefined) => d?.plans?.map((p) => p.name);

  // The plans p0, p1 and p2 have ids 7, 5 and 8. Ids 5 and 7 of the first router give p1 then p0;
  // the second router gets p0 for 7 and nothing for 9.
  it('links each id to the first plan with that id, in the order of the ids', () => {
    const m = properties([{ binding_plan_id: [5, 7] }, { binding_plan_id: [7, 9] }], [7, 5, 8]);
    m.build();
    const [a, b] = m.devices ?? [];
    expect([linked(a), linked(b)]).toEqual([['p1', 'p0'], ['p0']]);
    expect(a?.plans?.[1]).toBe(b?.plans?.[0]);
  });

  // The ids drive the result: an id listed twice gives its plan twice, while the second of two
  // plans with one id is not reached. When nothing matches, plans stays undefined rather than
  // becoming an empty list.
  it.each<[string, unknown[], unknown[], string[] | undefined]>([
    ['an id listed twice', [5, 7, 5], [5, 6], ['p0', 'p0']],
    ['two plans of one id', [5], [5, 5], ['p0']],
    ['a text plan id', [7], ['7'], ['p0']],
    ['ids that match nothing', [1, 2], [5], undefined],
    ['no ids', [], [5], undefined],
    ['an id that was no number', ['x'], [5], undefined],
  ])('%s', (_name, ids, planIds, names) => {
    const m = properties([{ binding_plan_id: ids }], planIds);
    m.build();
    expect(linked(m.devices?.[0])).toEqual(names);
  });

  // As plain numbers both plan ids would round to 404683296572698624, so the first plan would
  // match by mistake. The second id is text and must still equal the number in binding_plan_id.
  it('links plan ids beyond the safe integer range exactly', () => {
    const m = JsonConvert.decode(
      UserPropertieModel,
      parseJson(
        '{"devices":[{"binding_plan_id":[404683296572698627]}],"plans":[{"id":404683296572698626},{"id":"404683296572698627"}]}',
      ),
    );
    m.build();
    expect(String(m.devices?.[0]?.plans?.[0]?.id)).toBe('404683296572698627');
  });

  // A second build must not add to the list of the first, which would give [5, 5] here.
  it('gives the same lists when run twice', () => {
    const m = JsonConvert.decode(UserPropertieModel, parseJson(PROPERTIES));
    m.build();
    m.build();
    expect(m.devices?.[0]?.plans?.map((p) => p.id)).toEqual([5]);
  });

  it('does nothing without devices or plans', () => {
    // Neither list, only devices, then only plans. Where there are no devices, the case just
    // proves that build does not throw.
    for (const reply of [{}, { devices: [{ binding_plan_id: [1] }] }, { plans: [{ id: 1 }] }]) {
      const m = JsonConvert.decode(UserPropertieModel, reply);
      m.build();
      expect(m.devices?.[0]?.plans).toBeUndefined();
    }
  });

  // The linked plans exist only in memory. An absent devices or plans list is left out of toJson,
  // while a router's absent binding_plan_id is written as null.
  it('never writes the linked plans, and leaves out lists that are absent', () => {
    const m = JsonConvert.decode(UserPropertieModel, parseJson(PROPERTIES));
    m.build();
    expect(m.devices?.[0]?.toJson()).not.toHaveProperty('plans');
    expect(JsonConvert.decode(UserPropertieModel, { devices: [] }).toJson()).toEqual({ devices: [] });
  });

  it('keeps the text form of a large plan type', () => {
    const m = JsonConvert.decode(UserPropertieModel, parseJson(PROPERTIES));
    expect(String(m.plans?.[0]?.type_id)).toBe('404683296572698627');
  });
});

describe('account records', () => {
  it('reads plan volumes as reals', () => {
    const p = JsonConvert.decode(UserPlanModel, { total: 1.5, used: '0.25', id: 3 });
    expect([p.total, p.used, p.id]).toEqual([1.5, 0.25, 3]);
    expect(JsonConvert.decode(UserPlanModel, { used: 'lots' }).used).toBeUndefined();
  });

  // The text must be a number as a whole: '80a' is not cut to 80. A real loses its fraction,
  // 8080.9 giving 8080.
  it.each<[unknown, number | undefined]>([
    ['8080', 8080],
    ['80a', undefined],
    [8080.9, 8080],
  ])('relay port %j reads %s', (port, expected) => {
    expect(JsonConvert.decode(RemoteInfoModel, { port }).port).toBe(expected);
  });

  it('fails on a relay port that is a truth', () => {
    expect(() => JsonConvert.decode(RemoteInfoModel, { port: true })).toThrow(JsonConvertError);
  });

  it('reads a sign-in id given as a whole real', () => {
    expect(JsonConvert.decode(UserLoginModel, parseJson('{"id":12.0}')).id).toBe(12);
  });

  it('writes all 17 location keys, an absent fix value as null', () => {
    const loc = new LocationModel();
    loc.latitude = 22.5;
    const json = loc.toJson();
    expect(Object.keys(json)).toHaveLength(17);
    expect(json.altitude).toBeNull();
    expect(stringifyJson(json)).toContain('"latitude":22.5,');
  });

  it('reads a line configuration port text as an integer', () => {
    const config = JsonConvert.decode(LineConfigV1Model, { info: { mgmt_port: '8080' }, token: 't' });
    expect(config.info?.mgmt_port).toBe(8080);
  });
});

describe('theme choice text', () => {
  // For text that is no JSON, or JSON that is no object, fromText gives undefined instead of
  // throwing. Inside an object, a type of 7 is read as '7', the text "null" stays a text, and a
  // real null leaves color undefined.
  it.each<[string | undefined, [string | undefined, string | undefined] | undefined]>([
    ['{"type": "Vel", "color": "blue"}', ['Vel', 'blue']],
    ['{"type":"Orra","color":"null"}', ['Orra', 'null']],
    ['{"type":"Orra","color":null}', ['Orra', undefined]],
    ['{"type":7}', ['7', undefined]],
    ['', undefined],
    ['Vel', undefined],
    ['["Vel"]', undefined],
    ['null', undefined],
    [undefined, undefined],
  ])('%j decodes to %j', (text, expected) => {
    const m = ThemeTypeModel.fromText(text);
    expect(m && [m.type, m.color]).toEqual(expected);
  });

  it('is written with a blank after each colon and the comma, an absent member as "null"', () => {
    const m = new ThemeTypeModel();
    m.type = 'Vel';
    expect(m.toText()).toBe('{"type": "Vel", "color": "null"}');
    m.color = 'a"b';
    expect(ThemeTypeModel.fromText(m.toText())?.color).toBe('a"b');
  });

  // The account sync and the theme page send the stored choice through this one writer.
  it.each([
    ['Vel', 'blue', '{"type": "Vel", "color": "blue"}'],
    ['VelLight', null, '{"type": "VelLight", "color": "null"}'],
    ['Vel', 'a"b', '{"type": "Vel", "color": "a\\"b"}'],
    [null, null, '{"type": null, "color": "null"}'],
    [undefined, 7, '{"type": null, "color": "7"}'],
  ])('the stored choice %j with %j is sent as %s', (type, color, text) => {
    // A missing type is written as a bare null but a missing color as the quoted text "null"; a
    // color of 7 becomes "7".
    expect(ThemeTypeModel.ofStored(type, color).toText()).toBe(text);
  });
});

describe('account lines', () => {
  const line = (recommend: boolean, quality?: number) => ({ recommend, quality: quality ?? null });

  // Rank decides before quality: the line with quality 90 comes last because it is not
  // recommended. An absent quality sorts after 1 within its rank, yet still ahead of a line of the
  // next rank.
  it.each<[string, object[], [boolean | undefined, number | undefined][]]>([
    [
      'recommended first, then by quality',
      [line(false, 90), line(true, 50), line(true, 80)],
      [
        [true, 80],
        [true, 50],
        [false, 90],
      ],
    ],
    [
      'an absent quality last within its rank',
      [line(true), line(true, 1), line(false, 5)],
      [
        [true, 1],
        [true, undefined],
        [false, 5],
      ],
    ],
  ])('rank %s', (_name, reply, order) => {
    const lines = JsonConvert.decodeList(GroupLinesModel, reply);
    expect(GroupLinesModel.ranked(lines).map((l) => [l.recommend, l.quality])).toEqual(order);
    // A smaller rank comes first: 0 for a recommended line, 100 otherwise.
    expect(lines.map((l) => l.rank())).toEqual(lines.map((l) => (l.recommend ? 0 : 100)));
  });

  it('keeps lines equal in rank and quality in their order', () => {
    const lines = JsonConvert.decodeList(GroupLinesModel, [
      { id: 1, recommend: true, quality: 5 },
      { id: 2, recommend: true, quality: 5 },
    ]);
    expect(GroupLinesModel.ranked(lines).map((l) => l.id)).toEqual([1, 2]);
  });

  // The list is decoded as a whole, so one bad element costs the good ones too; 1 does not pass
  // for true.
  it('fails the whole list on a recommendation given as 1', () => {
    expect(() =>
      JsonConvert.fromJsonAsT(JsonConvert.listOf(GroupLinesModel), [{ recommend: true }, { recommend: 1 }]),
    ).toThrow(JsonConvertError);
  });
});
