import type { ApiBaseModel } from '@/api/api-base-model';
import { renameDevice } from '@/api/calls/account';
import { BaseProvider } from '@/core/base-provider';
import { LogUtil } from '@/core/log-util';
import { SingleFlight } from '@/core/single-flight';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { S } from '@/i18n/s';
import { RouterProvider } from '@/router-access/router-provider';
import { emojiFilter, type InputRule, lengthLimit } from '@/ui/text-input-filters';

/** A router's name: eight characters, then no emoji. */
export const routerNameFilters = [lengthLimit(8), emojiFilter];

export const routerNameRule: InputRule = {
  filters: routerNameFilters,
  message: () => S.of().input_rule_chars_no_emoji(8),
};

/** The rename of one of the account's routers, sent as typed. */
export class ModifyRouterNameProvider extends BaseProvider {
  private readonly sending = new SingleFlight();

  /** `close` closes the dialog that owns this view-model, and nothing else. */
  constructor(
    readonly sn: string,
    private readonly okCallback: (reply: ApiBaseModel<string>) => void,
    private readonly close: () => void = () => {},
  ) {
    super();
  }

  /**
   * Sends the field's text unchecked, an empty one too. On success: the toast, the callback, the close, and
   * last the current router's name when it is this router. The server has renamed the router even when
   * the dialog was closed meanwhile, so the follow-ups run then too.
   */
  modify(name: string): Promise<void> {
    return this.sending.run(async () => {
      const reply = await renameDevice({ name, sn: this.sn }).catch((err: unknown) => LogUtil.e(err));
      if (!reply) return;
      Toast.showToast(S.of().dialog_modify_name_success);
      this.okCallback(reply);
      this.close();
      if (Global.profile.router.currentSn === this.sn) RouterProvider.instance.modifyName(name);
    });
  }
}
