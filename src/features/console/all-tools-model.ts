/*
 * Defines the tools with their fixed indices and builds the tile lists that the console's views
 * show. Constant tables, filled once when the module loads, pair each tool with a title key and an
 * icon file; the audit list is filtered from the Vel list, and the Orra list borrows its title
 * keys from the Vel table. The getters of `AllToolsModel` pass one of these tables to `build`,
 * which looks up the titles and joins the icon paths at each call. The tables depend on one
 * another, so their order in the module matters.
 */
import type { MessageKey } from '@/i18n/messages-zh';
import { S } from '@/i18n/s';

/**
 * Every tool the app offers. The order is part of the console's interface: its native tool views
 * report a tapped tool by its index.
 */
export class AllToolsType {
  /**
   * Each number must equal the member's place in `values`: `funcListOf` sends `index` out to the
   * native views, and `fromIndex` reads the reported number back as a position. `restartRouting`,
   * for instance, leaves as 13 and is found again at `values[13]`. Static fields are set from top
   * to bottom, so the members have to stand above `values`.
   */
  static readonly wiFiSettings = new AllToolsType('wiFiSettings', 0);
  static readonly preventNetworkTheft = new AllToolsType('preventNetworkTheft', 1);
  static readonly equipmentSpeedLimit = new AllToolsType('equipmentSpeedLimit', 2);
  static readonly freeGamePrivilege = new AllToolsType('freeGamePrivilege', 3);
  static readonly internetSettings = new AllToolsType('internetSettings', 4);
  static readonly remoteSssistance = new AllToolsType('remoteSssistance', 5);
  static readonly systemMessage = new AllToolsType('systemMessage', 6);
  static readonly firmwareUpgrade = new AllToolsType('firmwareUpgrade', 7);
  static readonly deviceLink = new AllToolsType('deviceLink', 8);
  static readonly corvStarIndex = new AllToolsType('corvStarIndex', 9);
  static readonly findingStarAlliance = new AllToolsType('findingStarAlliance', 10);
  static readonly broadbandSpeedMeasurement = new AllToolsType('broadbandSpeedMeasurement', 11);
  static readonly localNetworkDetection = new AllToolsType('localNetworkDetection', 12);
  static readonly restartRouting = new AllToolsType('restartRouting', 13);
  static readonly scheduledRestart = new AllToolsType('scheduledRestart', 14);
  static readonly modifyRouterPassword = new AllToolsType('modifyRouterPassword', 15);
  static readonly restoreFactory = new AllToolsType('restoreFactory', 16);
  static readonly knowledgeBase = new AllToolsType('knowledgeBase', 17);
  static readonly fullSkinPrivilege = new AllToolsType('fullSkinPrivilege', 18);
  static readonly broadbandSpeedup = new AllToolsType('broadbandSpeedup', 19);
  static readonly deviceDetail = new AllToolsType('deviceDetail', 20);
  /**
   * Has no row in `velTiles`, so it can't be put into a tile list as it stands, though
   * `fromIndex(21)` does return it.
   */
  static readonly deviceManager = new AllToolsType('deviceManager', 21);

  /** The members in index order. */
  static readonly values: readonly AllToolsType[] = [
    AllToolsType.wiFiSettings,
    AllToolsType.preventNetworkTheft,
    AllToolsType.equipmentSpeedLimit,
    AllToolsType.freeGamePrivilege,
    AllToolsType.internetSettings,
    AllToolsType.remoteSssistance,
    AllToolsType.systemMessage,
    AllToolsType.firmwareUpgrade,
    AllToolsType.deviceLink,
    AllToolsType.corvStarIndex,
    AllToolsType.findingStarAlliance,
    AllToolsType.broadbandSpeedMeasurement,
    AllToolsType.localNetworkDetection,
    AllToolsType.restartRouting,
    AllToolsType.scheduledRestart,
    AllToolsType.modifyRouterPassword,
    AllToolsType.restoreFactory,
    AllToolsType.knowledgeBase,
    AllToolsType.fullSkinPrivilege,
    AllToolsType.broadbandSpeedup,
    AllToolsType.deviceDetail,
    AllToolsType.deviceManager,
  ];

  /**
   * Being private, it keeps the members to the static ones above. That lets the tables use them as
   * `Map` and `Set` keys and lets callers compare them with `===`.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The member at `index`; none for a number that is not one of the indices. */
  static fromIndex(index: unknown): AllToolsType | undefined {
    // Takes `unknown` because the number comes from a native view. Text, null, NaN and fractions
    // fail the test; -1 and 22 pass it but find no element, so they give undefined too.
    return typeof index === 'number' && Number.isInteger(index) ? AllToolsType.values[index] : undefined;
  }

  toString(): string {
    return `AllToolsType.${this.name}`;
  }
}

/**
 * The closing slash is needed, since `build` joins folder and file name directly. `funcListOf`
 * removes this same prefix to get the bare icon name, turning
 * `assets/images/allTools/velIcons/game_vel.png` into `game_vel`.
 */
export const velIconDir = 'assets/images/allTools/velIcons/';
export const orraIconDir = 'assets/images/allTools/orraIcons/';

/** One tile of a tools list. Tiles are equal only when they are the same object. */
export class AllToolsModel {
  /**
   * `title` is finished text, not a key, so a tile does not follow a later change of language; the
   * list has to be built again.
   */
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly type: AllToolsType,
  ) {}

  toString(): string {
    return `title:${this.title},icon:${this.icon},type:${this.type.toString()}`;
  }

  /** The Vel and VelLight editions' tiles. */
  static get velToolsDatas(): AllToolsModel[] {
    // Each read makes a new array with new tiles, so a caller may change its copy, but two reads
    // never compare equal by reference.
    return build(velEntries, velIconDir);
  }

  /** The Orra edition's tiles. */
  static get orraToolsDatas(): AllToolsModel[] {
    return build(orraEntries, orraIconDir);
  }

  /** The tiles of an iOS account without a bound router. */
  static get auditDatas(): AllToolsModel[] {
    // Uses the Vel folder because its entries are taken from the Vel list.
    return build(auditEntries, velIconDir);
  }
}

/**
 * Holds the title as a key and the icon as a bare file name; both are resolved only in `build`, so
 * these tables can outlive a change of language.
 */
type Entry = readonly [type: AllToolsType, title: MessageKey, icon: string];

const T = AllToolsType;

/** Title key and Vel icon of each tool that a list can hold. */
const velTiles = new Map<AllToolsType, Entry>(
  (
    [
      [T.wiFiSettings, 'all_tools_page_wifi_settings', 'setting_vel.png'],
      [T.preventNetworkTheft, 'all_tools_page_prevent_network_theft', 'anti_rubbing_net_vel.png'],
      [T.equipmentSpeedLimit, 'all_tools_page_equipment_speed_limit', 'speed_limit_vel.png'],
      [T.freeGamePrivilege, 'all_tools_page_free_game_privilege', 'game_vel.png'],
      [T.internetSettings, 'all_tools_page_internet_settings', 'internet_access_vel.png'],
      [T.remoteSssistance, 'all_tools_page_remote_assistance', 'remote_assistance_vel.png'],
      [T.systemMessage, 'all_tools_page_system_message', 'system_vel.png'],
      [T.firmwareUpgrade, 'all_tools_page_firmware_upgrade', 'firmware_upgrade_vel.png'],
      [T.deviceLink, 'all_tools_page_device_link', 'device_link_vel.png'],
      [T.corvStarIndex, 'all_tools_page_corv_star_index', 'index_vel.png'],
      [T.findingStarAlliance, 'all_tools_page_finding_star_alliance', 'search_vel.png'],
      // The speed test shares the speed limit's icon.
      [T.broadbandSpeedMeasurement, 'all_tools_page_broadband_speed_measurement', 'speed_limit_vel.png'],
      [T.localNetworkDetection, 'all_tools_page_local_network_detection', 'local_network_detection_vel.png'],
      [T.restartRouting, 'all_tools_page_restart_routing', 'reboot_vel.png'],
      [T.scheduledRestart, 'all_tools_page_scheduled_restart', 'timing_vel.png'],
      [T.modifyRouterPassword, 'all_tools_page_modify_router_password', 'changed_password_vel.png'],
      [T.restoreFactory, 'all_tools_page_restore_factory', 'restore_vel.png'],
      [T.knowledgeBase, 'all_tools_page_knowledge_base', 'knowledge_vel.png'],
      [T.fullSkinPrivilege, 'all_tools_page_full_skin_privilege', 'privilege_vel.png'],
      [T.broadbandSpeedup, 'all_tools_page_mobile_speedup', 'mobile_game_speed_up.png'],
      [T.deviceDetail, 'all_tools_page_device_details', 'device_detail.png'],
    ] as const satisfies readonly Entry[]
  ).map((e) => [e[0], e]),
);

/**
 * The order of these rows is the order of the Orra tiles, because `orraEntries` walks the map's
 * keys and a `Map` keeps insertion order. The rows of `velTiles`, by contrast, are only looked up
 * by key and can stand in any order.
 */
const orraIcons = new Map<AllToolsType, string>([
  [T.wiFiSettings, 'setting.png'],
  [T.preventNetworkTheft, 'anti_rubbing_net.png'],
  [T.equipmentSpeedLimit, 'speed_limit.png'],
  [T.internetSettings, 'internet_access.png'],
  [T.deviceLink, 'device_link.png'],
  [T.remoteSssistance, 'remote_assistance.png'],
  [T.systemMessage, 'system_info.png'],
  [T.broadbandSpeedMeasurement, 'speed_test.png'],
  [T.localNetworkDetection, 'local_network_detection.png'],
  [T.restartRouting, 'reboot.png'],
  [T.scheduledRestart, 'timing.png'],
  [T.restoreFactory, 'restore.png'],
  [T.modifyRouterPassword, 'changed_password.png'],
  [T.broadbandSpeedup, 'mobile_game_speed_up.png'],
]);

/**
 * The `!` only quiets the type checker. A tool used in a list must have a row in `velTiles`;
 * without one, the undefined entry makes the derived tables throw while the module loads.
 */
const vel = (t: AllToolsType): Entry => velTiles.get(t)!;

/**
 * Sets the order of the Vel tiles, which is independent of the indices: `freeGamePrivilege` comes
 * first here but has index 3.
 */
const velEntries: readonly Entry[] = [
  T.freeGamePrivilege,
  T.wiFiSettings,
  T.preventNetworkTheft,
  T.equipmentSpeedLimit,
  T.corvStarIndex,
  T.findingStarAlliance,
  T.knowledgeBase,
  T.broadbandSpeedMeasurement,
  T.localNetworkDetection,
  T.internetSettings,
  T.deviceLink,
  T.firmwareUpgrade,
  T.broadbandSpeedup,
  T.deviceDetail,
  T.restartRouting,
  T.scheduledRestart,
  T.remoteSssistance,
  T.systemMessage,
  T.restoreFactory,
  T.modifyRouterPassword,
  T.fullSkinPrivilege,
].map(vel);

/**
 * Takes the title key from the Vel row and the icon from `orraIcons`. The speed test thus keeps
 * its key `all_tools_page_broadband_speed_measurement` but gets `speed_test.png` in place of
 * `speed_limit_vel.png`. A tool added to `orraIcons` therefore needs a Vel row as well.
 */
const orraEntries: readonly Entry[] = [...orraIcons.keys()].map((t) => [t, vel(t)[1], orraIcons.get(t)!]);

/**
 * The tools left out of the audit list. A tool newly added to `velEntries` appears there too
 * unless it is named here.
 */
const notAudited = new Set([T.corvStarIndex, T.findingStarAlliance, T.broadbandSpeedup, T.fullSkinPrivilege]);

/**
 * Filtering keeps the Vel order: 21 entries less these 4 leave 17.
 */
const auditEntries: readonly Entry[] = velEntries.filter((e) => !notAudited.has(e[0]));

/** New tiles, titled in the language current now. */
function build(entries: readonly Entry[], dir: string): AllToolsModel[] {
  // Read at each call rather than once at module load, so that a list built after a language
  // change has the new titles.
  const s = S.of();
  // With the Vel folder, the Wi-Fi entry gives the icon
  // `assets/images/allTools/velIcons/setting_vel.png` and, in English, the title "Wi-Fi Settings".
  // The type object is passed on as it is, so tiles of different lists share it.
  return entries.map(([type, title, icon]) => new AllToolsModel(s[title] as string, dir + icon, type));
}
