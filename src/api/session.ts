import { Global } from '../app/global';
import { messagesEn } from '../i18n/messages-en';
import { messagesZh } from '../i18n/messages-zh';

const text = (v: string | undefined): string | undefined => (v ? v : undefined);

/** What the request layer reads of the signed-in account and the router login. */
export const Session = {
  routerToken: (): string | undefined => text(Global.profile.router.token),
  localToken: (): string | undefined => text(Global.profile.router.localToken),
  accountId: (): string | undefined => text(Global.profile.auth.id),
  accountToken: (): string | undefined => text(Global.profile.auth.token),
  tokenBusy: (): boolean => Global.profile.config.tokenBusy === true,
  currentOp: (): string | undefined => text(Global.profile.router.currentOp),
};

/** Whether `op` is the remote-mode text in any supported language, so a change of language keeps working. */
export function isRemoteOp(op: string | undefined): boolean {
  return (
    op !== undefined &&
    (op === messagesZh.ft_mine_remote_op_device || op === messagesEn.ft_mine_remote_op_device)
  );
}
