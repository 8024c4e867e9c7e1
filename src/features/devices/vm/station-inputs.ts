import { S } from '@/i18n/s';
import { parseRealText } from '@/model/json/field-rules';
import { realText } from '@/model/json/number-text';
import { stringifyJson } from '@/model/json/stringify-json';
import { allowOnly, type InputRule, lengthLimit, moneyFilter } from '@/ui/text-input-filters';

/** Router limits are in 1/1024 Mbps: 1024 is one Mbps. */
export const routerUnitsPerMbps = 1024;

/** The highest limit the router takes, in Mbps. */
export const maxLimitMbps = 100;

/** A speed in Mbps: digits and points, ten characters, two decimals. */
export const speedFilters = [allowOnly(/[0-9.]/), lengthLimit(10), moneyFilter];

/** The two limit fields' rules, stated by the range messages of the limits. */
export const downloadRule: InputRule = { filters: speedFilters, message: () => S.of().hv_limit_download_max };
export const uploadRule: InputRule = { filters: speedFilters, message: () => S.of().hv_limit_upload_max };

/** A station's remark name: 18 characters. */
export const staNameFilters = [lengthLimit(18)];

export const staNameRule: InputRule = { filters: staNameFilters, message: () => S.of().input_rule_chars(18) };

/**
 * The field's first text for a limit in router units: empty for none, else Mbps as a real with at most
 * one decimal, as the list shows it (2048 gives 2.0, 922 gives 0.9); a limit below 0.1 Mbps shows 0.1,
 * so that a limit stays one. A negative limit shows as it is, for the range check to refuse.
 */
export function initialSpeedText(limit: number | null | undefined): string {
  if (limit === null || limit === undefined || limit === 0 || !Number.isFinite(limit)) return '';
  const mbps = limit / routerUnitsPerMbps;
  if (mbps < 0) return realText(mbps);
  return realText(Math.max(0.1, Math.round(mbps * 10) / 10));
}

/**
 * The typed Mbps: absent for an empty field (no limit), NaN for a text that is no plain decimal number
 * (a limit the router holds, shown unfiltered as "-1.0" or "9.765625e+21").
 */
export function parseSpeed(text: string): number | undefined {
  if (text === '') return undefined;
  return /^(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : Number.NaN;
}

/** Whether a limit from the dialog may be written: absent (no limit), or a number from 0 to 100. */
export function isLimitInRange(mbps: number | undefined): boolean {
  return mbps === undefined || (mbps >= 0 && mbps <= maxLimitMbps);
}

/** Four dot-separated numbers 0 to 255 without leading zeros, and nothing else. */
const ipv4 =
  /^(([0-9]|[1-9][0-9]|1[0-9]{2}|2[0-4][0-9]|25[0-5])\.){3}([0-9]|[1-9][0-9]|1[0-9]{2}|2[0-4][0-9]|25[0-5])$/;

/** The static IP field passes when empty or an IPv4 address as the router writes it. */
export function isStaIp(text: string): boolean {
  return text === '' || ipv4.test(text);
}

/** A station's limit text for the editor: absent is 0, a text that is no number is absent. */
export function limitOf(text: string | null | undefined): number | undefined {
  if (text === undefined || text === null) return 0;
  return parseRealText(text);
}

/**
 * One station's two limits (router units) as one comparable text: whole units, as the router keeps
 * them; a limit that is no number stays apart from every number.
 */
export function limitsText(download: number | undefined, upload: number | undefined): string {
  const unit = (v: number | undefined) => (v === undefined ? null : Math.round(v));
  return stringifyJson([unit(download), unit(upload)]);
}
