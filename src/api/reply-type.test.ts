import { describe, expect, it } from 'vitest';
import { JsonConvert } from '@/model/json/json-convert';
import { SysInfoModel } from '@/model/router/sys-info-model';
import { VelFreeVipModel } from '@/model/service/vel-free-vip-model';
import { generateObj } from './reply-type';

// Nothing here imports the registry module itself: the reply decoding must load it.
describe('reply decoding', () => {
  it('has the registry table loaded for untyped list requests', () => {
    expect(JsonConvert.registry()).toHaveLength(97);
    expect(JsonConvert.fromJsonAsT(null, [{}])?.[0]).toBeInstanceOf(VelFreeVipModel);
  });

  it('decodes a typed object', () => {
    expect(generateObj(SysInfoModel, { hostname: 'h' })).toBeInstanceOf(SysInfoModel);
  });
});
