import { AccountVpn } from '@/api/calls/account-vpn';
import { ServiceBoost } from '@/api/calls/service-boost';
import { dialogOpeners } from '@/core/dialog-openers';
import { type AppRoute, appNavigator } from '@/core/navigator';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { RouterUtils } from '@/router-access';
import { CanShareDialog, ShareVipDialog } from '@/ui/ShareOfferDialogs';

type Continuation = (() => void) | undefined;

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The offer text of a share type's entry, when the entry makes an offer: both flags the boolean false. */
export function shareOffer(data: unknown, type: string): string | undefined {
  const entry = isMap(data) && Object.hasOwn(data, type) ? data[type] : undefined;
  if (!isMap(entry) || entry.disabled !== false || entry.shared !== false) return undefined;
  // An entry without an offer text is malformed: no empty offer.
  return typeof entry.message === 'string' ? entry.message : undefined;
}

/** Which share content the service hands out: 2 for a router of the carrier edition, else 1. */
export function shareContentId(host: string | undefined): number {
  return host?.includes(Settings.orraHostMarker) ? 2 : 1;
}

/**
 * The share-to-earn check: asks whether sharing a service page earns a reward for a share type, offers it,
 * shares and records the share, then shows the reward. It runs beside its caller, which never waits for it.
 */
export class ShareCommon {
  private static single: ShareCommon | null = null;

  static get instance(): ShareCommon {
    ShareCommon.single ??= new ShareCommon();
    return ShareCommon.single;
  }

  /** Starts the check in the background; `next` runs only when a rewarded share was recorded. */
  getCheckShare(type: string, next?: () => void): void {
    void this.check(type, next);
  }

  private async check(type: string, next: Continuation): Promise<void> {
    await AccountVpn.getSnsStat(Global.profile.router.currentSn, type, {
      objSuccess: (data) => {
        const offer = shareOffer(data, type);
        if (offer !== undefined) this.showShareDialog(offer, type, next);
      },
    }).catch(() => undefined);
  }

  /** Shows the offer; its confirm runs the share. */
  showShareDialog(text: string, type: string, next?: () => void): void {
    let offer: AppRoute | undefined;
    const confirm = () => {
      if (offer) appNavigator.popRoute(offer);
      void this.share(type, next);
    };
    void appNavigator.showDialog(<CanShareDialog content={text} okCallback={confirm} />, {
      name: 'CanShareDialog',
    });
    offer = appNavigator.current;
  }

  private async share(type: string, next: Continuation): Promise<void> {
    // The host name is read again now: the router may have changed since the check began.
    await RouterUtils.getSysInfo().catch(() => undefined);
    const fxId = shareContentId(Global.profile.router.currentHost);
    await ServiceBoost.getShareData(fxId, {
      objSuccess: (content) => {
        if (!content) return;
        let sheet: AppRoute | undefined;
        const shared = () => {
          if (sheet) appNavigator.popRoute(sheet);
          void this.record(type, next);
        };
        sheet = dialogOpeners.openRoute('shareSheet', {
          type: 'web',
          title: content.title,
          description: content.description,
          url: content.content,
          thumb: content.thumb ?? '',
          onSuccess: shared,
        }).route;
      },
    }).catch(() => undefined);
  }

  private async record(type: string, next: Continuation): Promise<void> {
    await AccountVpn.getSnsShare(Global.profile.router.currentSn, type, {
      successCallback: (reply) => {
        let reward: AppRoute | undefined;
        const close = () => {
          if (reward) appNavigator.popRoute(reward);
        };
        void appNavigator.showDialog(<ShareVipDialog text={reply.object ?? ''} callback={close} />, {
          name: 'ShareVipDialog',
        });
        reward = appNavigator.current;
        next?.();
      },
    }).catch(() => undefined);
  }
}
