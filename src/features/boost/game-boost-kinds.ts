import type { MessageKey } from '@/i18n/messages-zh';

/** The kind texts: how pages, the account server and the share check name an acceleration kind. */
export const BoostKind = {
  international: '国际加速',
  domestic: '国内加速',
  downloadLine: '下载专线',
} as const;

export type BoostKindText = (typeof BoostKind)[keyof typeof BoostKind];

/** The router's kind code of each kind. */
export const btypeMap: Readonly<Record<string, BoostKindText>> = Object.freeze({
  bt_internet: BoostKind.international,
  bt_domestic: BoostKind.domestic,
  dl_circuit: BoostKind.downloadLine,
});

/** The kind text of a router kind code; a code outside the map gives no kind. */
export function kindOfBtype(btype: string | undefined | null): BoostKindText | undefined {
  return btype != null && Object.hasOwn(btypeMap, btype) ? btypeMap[btype] : undefined;
}

/** The router kind code of a kind text; another text gives none. */
export function btypeOfKind(tos: string | undefined | null): string | undefined {
  return Object.entries(btypeMap).find(([, kind]) => kind === tos)?.[0];
}

/** Whether the text is one of the three kinds. */
export function isBoostKind(tos: unknown): tos is BoostKindText {
  return Object.values(BoostKind).includes(tos as BoostKindText);
}

/** Firmware above 2.1.0.18 runs several tunnel lines and is asked with the "muti" paths; 0 (unknown) does not. */
export function isMultiLine(verInt: number): boolean {
  return verInt > 21018;
}

/** Firmware above 2.1.0.12 has the router's download acceleration; 0 (unknown) has not. */
export function hasDownloadBoost(verInt: number): boolean {
  return verInt > 21012;
}

/** Titles and descriptions of the area cards by kind. */
export const kindTexts = {
  [BoostKind.international]: { title: 'vc_game_boost_guoji', desc: 'vc_game_boost_guoji_desc' },
  [BoostKind.domestic]: { title: 'vc_game_boost_guonei', desc: 'vc_game_boost_guonei_desc' },
  [BoostKind.downloadLine]: { title: 'vc_game_boost_download', desc: 'vc_game_boost_download_desc' },
} as const satisfies Record<BoostKindText, { title: MessageKey; desc: MessageKey }>;

/** Download acceleration groups of the router's speed-up setting. */
export const SpeedUpGroup = { paid: 1, free: 2, downloadLine: 3 } as const;

/** The running state of one kind as the area page shows it. */
export class GameBoostStatus {
  /** Upload rate as the router words it; absent or "" shows none. */
  upload?: string;
  download?: string;
  /** 1 while the kind runs; for the download acceleration holder the router's `enable` as read. */
  status: number | undefined = 0;
  /** Download acceleration holder only: the router's `enable` is 1. */
  enabled = false;

  constructor(readonly tos: string) {}
}
