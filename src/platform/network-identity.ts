import { Gateway } from './gateway';
import { Platform } from './platform';

/**
 * The identity of the Wi-Fi network the phone is on: its BSSID, or "wifi" followed by the phone's
 * local address ("null" when the gateway reports none). A BSSID that cannot be read counts as none;
 * a gateway that cannot be read fails the call.
 */
export async function wifiIdentity(): Promise<string> {
  let bssid: string | null = null;
  try {
    bssid = await Platform.connectivity.getWifiBSSID();
  } catch {
    bssid = null;
  }
  if (bssid) return bssid;
  return gatewayIdentity();
}

/** "wifi" followed by the phone's local address as the gateway reports it, or by "null". */
export async function gatewayIdentity(): Promise<string> {
  const g = await Gateway.info();
  return `wifi${g.localIP ?? 'null'}`;
}
