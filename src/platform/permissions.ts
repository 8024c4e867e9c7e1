export type PermissionKind = 'location' | 'notification';

export type PermissionStatus = 'undetermined' | 'granted' | 'denied' | 'restricted' | 'permanentlyDenied';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user; resolves with the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

/**
 * On a phone the location permission is what lets the app read Wi-Fi details. A web page reads no
 * Wi-Fi details at all, so the web never asks for it and reports it granted; notifications follow
 * the browser's own permission.
 */
export class WebPermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'location') return 'granted';
    return notificationStatus();
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'location' || typeof Notification === 'undefined') return this.status(kind);
    try {
      await Notification.requestPermission();
    } catch {
      // an old browser without the promise form
    }
    return notificationStatus();
  }
}

function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'restricted';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'permanentlyDenied' : 'undetermined';
}

/** Test double: a status per kind, and what a request answers. */
export class FakePermissions implements Permissions {
  readonly requests: PermissionKind[] = [];
  statuses: Record<PermissionKind, PermissionStatus> = { location: 'granted', notification: 'granted' };
  answer: PermissionStatus = 'granted';

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    this.statuses[kind] = this.answer;
    return this.answer;
  }
}
