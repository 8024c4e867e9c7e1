import { dialogOpeners } from '@/core/dialog-openers';
import { LogUtil } from '@/core/log-util';
import { Platform } from '@/platform/platform';

/** The unread-message count, as the settings view-model keeps it; handed in at start-up. */
export interface MessageBadge {
  add(): void;
  set(count: number): void;
}

const noBadge: MessageBadge = { add: () => {}, set: () => {} };

type Map = Record<string, unknown>;

function isMap(v: unknown): v is Map {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A field that must be text when present; anything else makes the payload malformed. */
function textOrAbsent(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError('push field is not text');
  return v;
}

/** What a pushed notification leads to: the badge and one notice dialog at a time. */
export class PushCommon {
  /** True while a notice opened by the push handling is on screen; it opens no second one meanwhile. */
  static isShowDialog = false;
  static badge: MessageBadge = noBadge;

  /**
   * Counts the notification (`addMsg` false for one the user opened from the tray) and shows it in
   * the notice dialog unless one is open. An Android payload carries the notice's fields as JSON text
   * under "extras" > "cn.jpush.android.EXTRA"; an iOS payload at its top level, with its title under
   * "aps" > "alert".
   */
  static async handelPush(message: unknown, { addMsg = true }: { addMsg?: boolean } = {}): Promise<void> {
    if (message === undefined || message === null) return;
    if (isMap(message) && Object.keys(message).length === 0) return;
    const ios = Platform.device.os === 'ios';
    if (ios) {
      void Platform.badge
        .getBadgeCount()
        .then((n) => PushCommon.badge.set(n))
        .catch((err: unknown) => LogUtil.e(err));
    } else if (addMsg) PushCommon.badge.add();
    if (PushCommon.isShowDialog || !isMap(message)) return;
    let notice: { content?: string; title?: string; type?: string; id?: unknown };
    try {
      if (ios) {
        const aps = message.aps;
        if (aps === undefined || aps === null) return;
        notice = {
          content: textOrAbsent(message.description),
          title: textOrAbsent(isMap(aps) ? aps.alert : undefined),
          type: textOrAbsent(message.type),
          id: message.id,
        };
      } else {
        const extras = isMap(message.extras) ? message.extras['cn.jpush.android.EXTRA'] : undefined;
        if (extras === undefined || extras === null) return;
        if (typeof extras !== 'string') throw new TypeError('push extras are not text');
        const extra: unknown = JSON.parse(extras);
        if (!isMap(extra)) throw new TypeError('push extras are not an object');
        notice = {
          content: textOrAbsent(extra.description),
          title: textOrAbsent(message.alert),
          type: textOrAbsent(extra.type),
          id: extra.id,
        };
      }
    } catch (err) {
      // A malformed payload opens nothing; the count has changed already.
      LogUtil.e(err);
      return;
    }
    if (!dialogOpeners.has('msgDialog')) return;
    PushCommon.isShowDialog = true;
    // However the dialog goes (its buttons, the back action), the next notice may open one again.
    void dialogOpeners.open('msgDialog', notice).finally(() => {
      PushCommon.isShowDialog = false;
    });
  }
}
