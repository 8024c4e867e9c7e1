import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** App settings kept in the profile; the last three fields live only in memory. */
export class AppConfig extends JsonConvert {
  localeStr?: string;
  homeMode?: Int64 = 1;
  autoDns?: boolean = true;
  delay?: string;
  msgBadge?: Int64 = 0;
  enablePush?: boolean = true;
  noAlias?: boolean = true;
  /** A router login is running. */
  tokenBusy = false;
  /** The web view's default user agent. */
  userAgent?: string;
  /** The setup wizard was opened for a router that is not set up. */
  inSetupGuide = false;
}

export const { fromJson: appConfigFromJson, toJson: appConfigToJson } = defineConverter(
  AppConfig,
  'AppConfig',
  [
    ['localeStr', 'text'],
    ['homeMode', 'int'],
    ['autoDns', 'bool'],
    ['delay', 'text'],
    ['msgBadge', 'int'],
    ['enablePush', 'bool'],
    ['noAlias', 'bool'],
  ],
);
