/*
 * Checks the tool types and the three tile lists against literal tables, so a change to an index,
 * an order or an icon has to be made here as well. The type tests pin the numbers that `fromIndex`
 * turns back into members. The list tests read the static getters of `AllToolsModel`, which build
 * their tiles at the moment of the call, so the language loaded just before decides the titles.
 * That language is shared by the tests and is set back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '@/i18n/s';
import { toolDrawingUrl } from '@/platform/tool-drawings';
import { toolIconVectors } from '../../../scripts/tool-icons';
import { AllToolsModel, AllToolsType } from './all-tools-model';
import { toolList } from './HomeOrraView';

/**
 * `name` is the plain member name, without the `AllToolsType.` prefix that `toString` adds.
 */
const names = (list: AllToolsModel[]) => list.map((t) => t.type.name);
/**
 * The greedy pattern cuts up to the last slash, so `assets/images/allTools/velIcons/game_vel.png`
 * becomes `game_vel.png`; the folder is checked separately.
 */
const icons = (list: AllToolsModel[]) => list.map((t) => t.icon.replace(/^.*\//, ''));

// One test loads English, and the test of `toString` expects a Chinese title. Without this reset
// the result would depend on which test ran before.
afterEach(async () => {
  await S.load({ languageCode: 'zh' });
});

describe('tool types', () => {
  it('keep the order the native views report by', () => {
    // `Array(22).keys()` yields 0 to 21, so this fails when a member's number differs from its
    // place in `values`, or when a member is added without raising the 22.
    expect(AllToolsType.values.map((t) => t.index)).toEqual([...Array(22).keys()]);
    // The check above would still pass if two members swapped both place and number; these fixed
    // pairs catch that for 13, 21 and 0.
    expect(AllToolsType.values[13]).toBe(AllToolsType.restartRouting);
    expect(AllToolsType.values[21]).toBe(AllToolsType.deviceManager);
    expect(AllToolsType.wiFiSettings.index).toBe(0);
    expect(String(AllToolsType.remoteSssistance)).toBe('AllToolsType.remoteSssistance');
  });

  // 22 is one past the last index and -1 one before the first; 1.5 is not whole, and '3' shows
  // that text is not converted to a number.
  it.each([
    [13, AllToolsType.restartRouting],
    [0, AllToolsType.wiFiSettings],
    [22, undefined],
    [-1, undefined],
    [1.5, undefined],
    ['3', undefined],
    [null, undefined],
  ])('index %j gives %s', (index, type) => {
    expect(AllToolsType.fromIndex(index)).toBe(type);
  });
});

describe('tool lists', () => {
  it.each([
    [
      'velToolsDatas',
      [
        ['freeGamePrivilege', 'game_vel.png'],
        ['wiFiSettings', 'setting_vel.png'],
        ['preventNetworkTheft', 'anti_rubbing_net_vel.png'],
        ['equipmentSpeedLimit', 'speed_limit_vel.png'],
        ['corvStarIndex', 'index_vel.png'],
        ['findingStarAlliance', 'search_vel.png'],
        ['knowledgeBase', 'knowledge_vel.png'],
        ['broadbandSpeedMeasurement', 'speed_limit_vel.png'],
        ['localNetworkDetection', 'local_network_detection_vel.png'],
        ['internetSettings', 'internet_access_vel.png'],
        ['deviceLink', 'device_link_vel.png'],
        ['firmwareUpgrade', 'firmware_upgrade_vel.png'],
        ['broadbandSpeedup', 'mobile_game_speed_up.png'],
        ['deviceDetail', 'device_detail.png'],
        ['restartRouting', 'reboot_vel.png'],
        ['scheduledRestart', 'timing_vel.png'],
        ['remoteSssistance', 'remote_assistance_vel.png'],
        ['systemMessage', 'system_vel.png'],
        ['restoreFactory', 'restore_vel.png'],
        ['modifyRouterPassword', 'changed_password_vel.png'],
        ['fullSkinPrivilege', 'privilege_vel.png'],
      ],
    ],
    [
      'orraToolsDatas',
      [
        ['wiFiSettings', 'setting.png'],
        ['preventNetworkTheft', 'anti_rubbing_net.png'],
        ['equipmentSpeedLimit', 'speed_limit.png'],
        ['internetSettings', 'internet_access.png'],
        ['deviceLink', 'device_link.png'],
        ['remoteSssistance', 'remote_assistance.png'],
        ['systemMessage', 'system_info.png'],
        ['broadbandSpeedMeasurement', 'speed_test.png'],
        ['localNetworkDetection', 'local_network_detection.png'],
        ['restartRouting', 'reboot.png'],
        ['scheduledRestart', 'timing.png'],
        ['restoreFactory', 'restore.png'],
        ['modifyRouterPassword', 'changed_password.png'],
        ['broadbandSpeedup', 'mobile_game_speed_up.png'],
      ],
    ],
    [
      'auditDatas',
      [
        ['freeGamePrivilege', 'game_vel.png'],
        ['wiFiSettings', 'setting_vel.png'],
        ['preventNetworkTheft', 'anti_rubbing_net_vel.png'],
        ['equipmentSpeedLimit', 'speed_limit_vel.png'],
        ['knowledgeBase', 'knowledge_vel.png'],
        ['broadbandSpeedMeasurement', 'speed_limit_vel.png'],
        ['localNetworkDetection', 'local_network_detection_vel.png'],
        ['internetSettings', 'internet_access_vel.png'],
        ['deviceLink', 'device_link_vel.png'],
        ['firmwareUpgrade', 'firmware_upgrade_vel.png'],
        ['deviceDetail', 'device_detail.png'],
        ['restartRouting', 'reboot_vel.png'],
        ['scheduledRestart', 'timing_vel.png'],
        ['remoteSssistance', 'remote_assistance_vel.png'],
        ['systemMessage', 'system_vel.png'],
        ['restoreFactory', 'restore_vel.png'],
        ['modifyRouterPassword', 'changed_password_vel.png'],
      ],
    ],
  ] as const)('%s holds its tiles in order with their icons', (getter, expected) => {
    // The table is `as const`, so `getter` has the type of the three getter names and this lookup
    // is type-checked.
    const list = AllToolsModel[getter];
    // Names and icons are paired by position, so one comparison covers the order, the length and
    // the icon of each tile.
    expect(names(list).map((n, i) => [n, icons(list)[i]])).toEqual(expected);
    const dir = getter === 'orraToolsDatas' ? 'orraIcons' : 'velIcons';
    // The whole path is matched, which catches a tile built with the other edition's folder even
    // when its file name is right.
    for (const t of list) expect(t.icon).toMatch(new RegExp(`^assets/images/allTools/${dir}/[a-z_]+\\.png$`));
    // `deviceManager` has an index but no tile in these lists.
    expect(names(list)).not.toContain('deviceManager');
  });

  it('every icon the console draws is held as a vector drawing, and shipped as one too', () => {
    const vectors = toolIconVectors();
    // `velToolsDatas` and `auditDatas` overlap, so some icons are checked twice. The entries of
    // `toolList` hold a path without folder prefix or extension, which are added here to give both
    // sources the same form.
    const drawn = [
      ...[...AllToolsModel.velToolsDatas, ...AllToolsModel.auditDatas].map((t) => t.icon),
      ...toolList.map((t) => `assets/images/${t.icon}.png`),
    ];
    for (const png of drawn) {
      // The second argument of `expect` is the failure message, so a failing run names the icon
      // concerned.
      expect(vectors.has(png.replace(/\.png$/, '.svg')), png).toBe(true);
      // The drawing is looked up by the path below `assets/images/` without its extension, for
      // example `allTools/velIcons/game_vel`.
      expect(toolDrawingUrl(png.replace(/^assets\/images\/(.*)\.png$/, '$1')), png).toBeDefined();
    }
  });

  it('builds new lists of new tiles on every call', () => {
    const a = AllToolsModel.velToolsDatas;
    const b = AllToolsModel.velToolsDatas;
    expect(a).not.toBe(b);
    expect(a[0]).not.toBe(b[0]);
    // Shortening one caller's array must not reach the shared entries: the next call still gives
    // 21 tiles.
    a.pop();
    expect(AllToolsModel.velToolsDatas).toHaveLength(21);
  });

  it('titles the tiles in the language current when the list is built', async () => {
    // Built before English is loaded and compared afterwards, to show that existing tiles keep the
    // title they were made with.
    const zh = AllToolsModel.velToolsDatas;
    await S.load({ languageCode: 'en' });
    const en = AllToolsModel.velToolsDatas;
    expect([zh[1]?.title, en[1]?.title]).toEqual(['WIFI 设置', 'Wi-Fi Settings']);
    expect(en.find((t) => t.type === AllToolsType.broadbandSpeedup)?.title).toBe('Mobile Game Boost');
    // The last Orra tile is `broadbandSpeedup`, whose title key comes from the Vel table, so both
    // lists show the same text.
    expect(AllToolsModel.orraToolsDatas.at(-1)?.title).toBe('Mobile Game Boost');
  });

  it('writes a tile as title, icon and type', () => {
    expect(AllToolsModel.orraToolsDatas[0]?.toString()).toBe(
      'title:WIFI 设置,icon:assets/images/allTools/orraIcons/setting.png,type:AllToolsType.wiFiSettings',
    );
  });
});
