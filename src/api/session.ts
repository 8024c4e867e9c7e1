import { Global } from '@/global/global';
import { messagesZh } from '@/i18n/messages-zh';
import { opModeTextsEn } from '@/i18n/op-mode-texts';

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

export type OpModeKey = keyof typeof opModeTextsEn;

/**
 * The stored mode text is in the language that was current when it was written, so it is compared
 * with the mode's text in every language the app speaks.
 */
export function isOpMode(key: OpModeKey, op: string | undefined): boolean {
  return op !== undefined && op !== '' && (op === messagesZh[key] || op === opModeTextsEn[key]);
}

export function isRemoteOp(op: string | undefined): boolean {
  return isOpMode('ft_mine_remote_op_device', op);
}
