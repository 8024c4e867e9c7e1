import { Global } from '../app/global';
import { messagesEn } from '../i18n/messages-en';
import { messagesZh } from '../i18n/messages-zh';

/**
 * What the request layer reads of the signed-in account and the router login. One place, so the
 * facade does not depend on the profile's layout.
 */
interface SessionShape {
  auth?: { id?: unknown; token?: unknown };
  router?: { token?: unknown; localToken?: unknown; currentOp?: unknown };
  appConfig?: { tokenBusy?: unknown };
}

function profile(): SessionShape {
  return Global.profile as SessionShape;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' && v.length > 0 ? v : undefined);

export const Session = {
  routerToken: (): string | undefined => text(profile().router?.token),
  localToken: (): string | undefined => text(profile().router?.localToken),
  accountId: (): string | undefined => {
    const id = profile().auth?.id;
    return id === undefined || id === null || id === '' ? undefined : String(id);
  },
  accountToken: (): string | undefined => text(profile().auth?.token),
  tokenBusy: (): boolean => profile().appConfig?.tokenBusy === true,
  currentOp: (): string | undefined => text(profile().router?.currentOp),
};

/** Whether `op` is the remote-mode text in any supported language, so a change of language keeps working. */
export function isRemoteOp(op: string | undefined): boolean {
  return (
    op !== undefined &&
    (op === messagesZh.ft_mine_remote_op_device || op === messagesEn.ft_mine_remote_op_device)
  );
}
