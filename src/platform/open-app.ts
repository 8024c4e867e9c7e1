import { MethodChannel, withTimeout } from './platform-channels';

export const openAppTimeoutMs = 3000;

/** The app-launch bridge: whether another app is installed, and opening it. */
export class OpenApp {
  static readonly channel = new MethodChannel('open_app');
  static timeoutMs = openAppTimeoutMs;

  /** The native reply: true when an app with that package id is installed. */
  static isInstalledApp(packageName: string): Promise<unknown> {
    return withTimeout(
      OpenApp.channel.invokeMethod('isInstalledApp', { package_name: packageName }),
      OpenApp.timeoutMs,
      'isInstalledApp',
    );
  }

  /** The native reply: true when the app was opened. */
  static openApp(packageName: string): Promise<unknown> {
    return withTimeout(
      OpenApp.channel.invokeMethod('openApp', { package_name: packageName }),
      OpenApp.timeoutMs,
      'openApp',
    );
  }
}
