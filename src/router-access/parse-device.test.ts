/*
 * Checks in two tables of cases how a router's model code becomes a display name and picture, and
 * what stands in for a blank nickname.
 */
import { describe, expect, it } from 'vitest';
import { nameStandIn, parseDevice } from './parse-device';

describe('parseDevice', () => {
  // A code has to equal a table entry, case included: `W9N` and `r7` match none, so they keep
  // their own text and get the R7 picture. Each occurrence of the prefix is removed, which turns
  // `LUMA_LUMA_X5LUMA_` into `X5`.
  it.each([
    [undefined, 'R7', 'device/user_device_r7'],
    ['', 'R7', 'device/user_device_r7'],
    ['R7', 'R7', 'device/user_device_r7'],
    ['LUMA_R7', 'R7', 'device/user_device_r7'],
    ['LUMA_R7-LX', 'R7-LX', 'device/user_device_r7lx'],
    ['R2-LX', 'R2-LX', 'device/user_device_r2lx'],
    ['T4Q', 'T4Q', 'device/user_device_t4q'],
    ['LUMA_W9N', 'W9', 'device/user_device_w9'],
    ['W9N', 'W9N', 'device/user_device_r7'],
    ['HZV', '灵匣', 'device/user_device_hzv'],
    ['NO', '未登录', 'device/user_device_no'],
    ['LUMA_X5', 'X5', 'device/user_device_r7'],
    ['LUMA_LUMA_X5LUMA_', 'X5', 'device/user_device_r7'],
    ['xxPelmo7yy', 'R7', 'device/user_device_r7'],
    ['PelmoR2LX', 'R2-LX', 'device/user_device_r2lx'],
    ['Pelmo', 'Pelmo', 'device/user_device_r7'],
    ['r7', 'r7', 'device/user_device_r7'],
  ])('%j gives %s with %s', (model, typename, image) => {
    const d = parseDevice(model);
    expect([d.typename, d.image]).toEqual([typename, image]);
  });
});

describe('nameStandIn', () => {
  // Spaces alone count as blank.
  it.each([
    ['客厅', 'R7', 'SN1', undefined],
    ['', 'R7', 'SN1', 'R7'],
    ['   ', 'Q5', 'SN1', 'Q5'],
    [null, '', 'SN1', 'SN1'],
    [undefined, undefined, undefined, ''],
  ])('nickname %j with model %j and serial %j: %j', (nickname, typeName, sn, shown) => {
    expect(nameStandIn(nickname, typeName, sn)).toBe(shown);
  });
});
