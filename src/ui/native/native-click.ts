import { EventChannel } from '@/platform/platform-channels';

/** Listens to a native view's click channel once the view exists; every event goes to the latest callback. */
export function listenToClicks(
  channel: string,
  callback: () => ((event: unknown) => void) | null | undefined,
) {
  return new EventChannel(channel).receiveBroadcastStream().listen(
    (event) => callback()?.(event),
    () => {
      // Errors on the click channel are ignored; the subscription stays.
    },
  );
}

/** An item list changed length since it was last given to the native side (iOS only sends it again). */
export function funcListChanged(sent: readonly unknown[], next: readonly unknown[]): boolean {
  return sent.length > 0 && sent.length !== next.length;
}
