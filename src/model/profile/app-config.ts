import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** App settings kept in the profile; the last three fields live only in memory. */
export class AppConfig extends JsonConvert {
  localeStr?: string;
  homeMode?: number = 1;
  autoDns?: boolean = true;
  delay?: string;
  msgBadge?: number = 0;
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
