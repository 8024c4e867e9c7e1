import { Device } from '@/model/local/device';

const table: ReadonlyArray<readonly [readonly string[], string, string]> = [
  [['LUMA_R7', 'R7'], 'R7', 'device/user_device_r7'],
  [['LUMA_R7-LX', 'R7-LX'], 'R7-LX', 'device/user_device_r7lx'],
  [['LUMA_R2-LX', 'R2-LX'], 'R2-LX', 'device/user_device_r2lx'],
  [['LUMA_T4Q', 'T4Q'], 'T4Q', 'device/user_device_t4q'],
  [['LUMA_W9', 'LUMA_W9N', 'W9'], 'W9', 'device/user_device_w9'],
  [['LUMA_HZV', 'HZV'], '灵匣', 'device/user_device_hzv'],
  [['NO'], '未登录', 'device/user_device_no'],
];

function device(typename: string, image: string): Device {
  const d = new Device();
  d.typename = typename;
  d.image = image;
  return d;
}

/** The display name and picture of a router model code. */
export function parseDevice(model?: string | null): Device {
  if (!model) return device('R7', 'device/user_device_r7');
  const row = table.find(([codes]) => codes.includes(model));
  const d = row ? device(row[1], row[2]) : device(model.replaceAll('LUMA_', ''), 'device/user_device_r7');
  if (model.includes('Pelmo')) {
    if (model.includes('Pelmo7')) return device('R7', 'device/user_device_r7');
    if (model.includes('PelmoR2LX')) return device('R2-LX', 'device/user_device_r2lx');
  }
  return d;
}

/**
 * What a router's name line shows in place of a blank nickname: its model's name, else its serial
 * number; undefined for a router with a name.
 */
export function nameStandIn(
  nickname: string | null | undefined,
  typeName: string | null | undefined,
  sn: string | null | undefined,
): string | undefined {
  return nickname?.trim() ? undefined : typeName || sn || '';
}
