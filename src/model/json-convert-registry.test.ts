/*
 * Checks the entity table against the converters that loading the entity modules defines. The
 * first group compares names, order and classes and sends a default object of each class through
 * JSON and back; the second sends a large integer through every integer field. The cases are
 * generated from the table while the file loads, so a new entry is tested without being named in a
 * test, though ORDER must gain its name at the same position.
 */
import { describe, expect, it } from 'vitest';
import { definedConverterNames, JsonConvert } from '@/model/json/json-convert';
import { JsonConvertError } from '@/model/json/json-convert-error';
import type { JsonMap } from '@/model/json/json-value';
import { parseJson } from '@/model/json/parse-json';
import { stringifyJson } from '@/model/json/stringify-json';
import { JSON_CONVERT_REGISTRY } from './json-convert-registry';

// Every entity module, so that every row of the table has its class.
import.meta.glob(['./{account,local,profile,router,service,theme}/*.ts', '!**/*.test.ts'], { eager: true });

// The fixed order of the registry, first entry first.
const ORDER = [
  'VelFreeVipModel',
  'ScanInfoModel',
  'SysStatusModel',
  'MineVoDouModel',
  'MineVoDouList',
  'MineVoDouListList',
  'DiskDownloadModel',
  'ShareDataModel',
  'LanStatusModel',
  'UserPropertieModel',
  'UserPropertieModelDevice',
  'UserPropertieModelPlan',
  'DeviceLimitSpeedModel',
  'SpeedTestStatusModel',
  'SpeedTestStatusServer',
  'SpeedTestStatusResult',
  'GetGroupModel',
  'ThemeConfigModel',
  'ThemeConfigData',
  'WifiMultipleSetModel',
  'WifiMultipleSetWlModel',
  'WifiMultipleSetApx',
  'StaModel',
  'ActivityInfoModel',
  'SetapcliModel',
  'UserLoginModel',
  'GameVipModel',
  'AppConfig',
  'LineConfigV1Model',
  'LineConfigV1Info',
  'GroupLinesModel',
  'LocationModel',
  'WanStatusModel',
  'WanStatusModelLocate',
  'RouterLoginModel',
  'DirInfoModel',
  'Auth',
  'LedModel',
  'CommDetectStartModel',
  'CommDetectStartModelStatis',
  'VpnGroupsModel',
  'CustomNetworkTestModel',
  'CustomNetworkTestStatis',
  'AppIsUptModel',
  'VersionUpdateModel',
  'SpeedTestConfigModel',
  'SpeedTestConfigSrvcnf',
  'SpeedTestConfigCliinfo',
  'SpeedUpGetModel',
  'VpnGroupModel',
  'BoostLineModel',
  'StaCtlistModel',
  'UserModel',
  'Wan6GetModel',
  'UserDeviceModel',
  'WifiSettingGetModel',
  'WifiSettingGetWlModel',
  'User',
  'IfsteModel',
  'TunxMutiStatusModel',
  'Device',
  'NoticeInfoModel',
  'GatewayDetectModel',
  'VoIndexModel',
  'VoIndexSelfList',
  'VoIndexList',
  'MsgModel',
  'SystemCheckNewVersionModel',
  'SystemCheckNewVersionInfo',
  'Wan6GetStatusModel',
  'Wan6GetStatusIp',
  'Wan6GetStatusPrefix',
  'Wan6GetStatusPrefixAssigned',
  'Wan6GetStatusPrefixAssignedLan',
  'ThemeTypeModel',
  'CorviumindexReceivedModel',
  'DiskInfoModel',
  'NetdetectDetectModel',
  'NetdetectDetectDnsConnect',
  'NetdetectDetectDns',
  'PayResultEntity',
  'ActPopupModel',
  'TunxPingModel',
  'TunxPingStatistics',
  'WanGetModel',
  'RebootGetModel',
  'UserBeanNumModel',
  'UserRegModel',
  'Router',
  'SysInfoModel',
  'Profile',
  'TunxDnsModel',
  'TunxDnsSelected',
  'TunxDnsDnse',
  'TunxStatusModel',
  'RemoteInfoModel',
  'UserPlanModel',
];

/**
 * Entries may lack a class by type, so the cases below use this narrowed list; the first test
 * compares its length with ORDER, so a dropped entry cannot go unnoticed.
 */
const built = JSON_CONVERT_REGISTRY.filter((e) => e.cls !== undefined);

describe('registry', () => {
  it('lists every entity once, in the fixed order, and no class that is not an entity', () => {
    expect(JSON_CONVERT_REGISTRY.map((e) => e.name)).toEqual(ORDER);
    expect(built).toHaveLength(ORDER.length);
    // Catches a class that has a converter but no entry. Converters are defined in module loading
    // order, so both sides are sorted, ORDER as a copy because sort works in place.
    expect(definedConverterNames().sort()).toEqual([...ORDER].sort());
  });

  it('holds each class once, under the name of its converter', () => {
    // A Set drops repeats, so a class entered twice makes its size smaller than the list.
    expect(new Set(built.map((e) => e.cls)).size).toBe(built.length);
    for (const e of built) expect(e.cls && JsonConvert.converterOf(e.cls)?.name).toBe(e.name);
  });

  it.each(built.map((e) => [e.name, e] as const))(
    '%s: a default entity survives encode and decode',
    (_n, e) => {
      const cls = e.cls!;
      const json = new cls().toJson();
      // The texts are compared, so a changed key order or a key that appears or disappears fails
      // too.
      expect(stringifyJson(new cls().fromJson(json).toJson())).toBe(stringifyJson(json));
      expect(JsonConvert.fromJsonAsT(cls, json)).toBeInstanceOf(cls);
    },
  );

  it('an untyped request gives a list of the first entry for a list, and nothing for an object', () => {
    expect(JsonConvert.fromJsonAsT(null, {})).toBeUndefined();
    // With no class given, a list is decoded as the registry's first entry, so [{}] yields one
    // object of that class, while the bare {} above yields undefined.
    const first = JSON_CONVERT_REGISTRY[0]?.cls;
    if (first) expect(JsonConvert.fromJsonAsT(null, [{}])?.[0]).toBeInstanceOf(first);
    else expect(() => JsonConvert.fromJsonAsT(null, [{}])).toThrow(JsonConvertError);
  });
});

describe('64-bit integers', () => {
  const big = '404683296572698627';
  // One row for each integer key of each entity, with keys and kinds read in parallel by index;
  // the empty array makes flatMap skip other kinds.
  const intFields = built.flatMap((e) => {
    const c = JsonConvert.converterOf(e.cls!)!;
    return c.keys.flatMap((key, i) => {
      const kind = c.kinds[i];
      return kind === 'int' || kind === 'intList' ? [[`${e.name}.${key}`, e, key, kind] as const] : [];
    });
  });

  // The generated cases cover just the fields declared as integers, so an id switched to another
  // kind would silently leave them; this list makes that fail.
  it('covers the ids that peers send beyond 2^53', () => {
    const names = intFields.map(([n]) => n);
    for (const id of [
      'GroupLinesModel.id',
      'VpnGroupsModel.id',
      'VpnGroupModel.id',
      'VoIndexList.id',
      'NoticeInfoModel.id',
      'ActivityInfoModel.id',
      'GetGroupModel.groupid',
      'BoostLineModel.lineid',
      'TunxPingModel.id',
      'CorviumindexReceivedModel.goods_id',
    ])
      expect(names).toContain(id);
  });

  it.each(intFields)('%s keeps every digit through a decode and an encode', (_n, e, key, kind) => {
    const value = kind === 'int' ? big : `[${big},-${big}]`;
    // The number goes in as JSON text because a JavaScript number could not hold it: doubles of
    // this size lie 64 apart, and 404683296572698627 is odd.
    const entity = new e.cls!().fromJson(parseJson(`{"${key}":${value}}`) as JsonMap);
    const field = (entity as unknown as Record<string, unknown>)[key];
    if (kind === 'int') expect(field).toBe(404683296572698627n);
    else expect(field).toEqual([404683296572698627n, -404683296572698627n]);
    expect(stringifyJson(entity.toJson())).toContain(`"${key}":${value}`);
  });
});
