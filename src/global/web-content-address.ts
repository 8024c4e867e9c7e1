import { httpOrigin } from '@/platform/web-view-engine';
import { webContentUrl } from './env-config';
import { Global } from './global';

/** A setting that is an address, or a path on the host of the web pages. */
export function webContentAddress(setting: string): string {
  if (httpOrigin(setting) !== null || !Global.envConfig) return setting;
  return webContentUrl(Global.envConfig, setting);
}
