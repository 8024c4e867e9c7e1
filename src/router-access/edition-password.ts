import { Global } from '@/global/global';
import { Settings } from '@/global/settings';

/**
 * The carrier edition's rule for router and Wi-Fi passwords: 8 to 32 characters with an ASCII letter, a
 * digit and another character (anything but a letter, a digit or "_"); an underscore never passes.
 */
export const orraPasswordPattern =
  /^(?![0-9]+$)(?![a-zA-Z]+$)(?![0-9a-zA-Z]+$)(?![0-9\W]+$)(?![a-zA-Z\W]+$)[0-9A-Za-z\W]{8,32}$/;

/** Whether the current router is one of the carrier edition's (its host name holds the marker). */
export function isOrraRouter(): boolean {
  const host = Global.profile.router.currentHost;
  return typeof host === 'string' && host.includes(Settings.orraHostMarker);
}
