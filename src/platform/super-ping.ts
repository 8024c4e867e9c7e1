import { MethodChannel, withTimeout } from './platform-channels';

/** Longest wait for a latency reply; a reply that never comes fails instead of hanging the caller. */
export const pingTimeoutMs = 5000;

/** The latency bridge: measures the round trip to an address on the local network. */
export class SuperPing {
  static readonly channel = new MethodChannel('com.mavex.vel/super_ping_method');
  static timeoutMs = pingTimeoutMs;

  /** The native reply as it arrives: the round trip in milliseconds as text, without a unit. */
  static getDuration(ip: string): Promise<unknown> {
    return withTimeout(
      SuperPing.channel.invokeMethod('getDuration', { ip }),
      SuperPing.timeoutMs,
      'getDuration',
    );
  }
}
