import { LogUtil } from '@/core/log-util';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { JsonConvert } from '@/model/json/json-convert';
import { parseJson } from '@/model/json/parse-json';
import { ThemeConfigModel } from '@/model/theme/theme-config-model';
import type { ThemeHttp } from './theme-files';
import { withTimeParameter } from './theme-files';

/** Path of the catalogue on the web content host. */
export const themeCataloguePath = 'app/theme/theme.json';

/** The catalogue's address: the setting, else the catalogue on the web content host. */
export function themeCatalogueUrl(): string {
  if (Settings.themeCatalogueUrl) return Settings.themeCatalogueUrl;
  const web = Global.envConfig?.velwebUrl;
  // The web pages live under "app/h5/" of the web content host.
  return web ? new URL(`../../${themeCataloguePath}`, web).href : themeCataloguePath;
}

/**
 * The theme catalogue: its editions in catalogue order, or null when the request failed, the status was not
 * 200, the body was no JSON array, or an entry could not be converted.
 */
export async function requestThemeCatalogue(
  http: ThemeHttp,
  url: string = themeCatalogueUrl(),
): Promise<ThemeConfigModel[] | null> {
  try {
    const reply = await http.getText(withTimeParameter(url));
    if (reply.status !== 200) return null;
    const value: unknown = parseJson(reply.body);
    if (!Array.isArray(value)) return null;
    return JsonConvert.decodeList(ThemeConfigModel, value);
  } catch (err) {
    LogUtil.e(err);
    return null;
  }
}
