import { isRemoteOp } from '../api/session';
import { messagesEn } from '../i18n/messages-en';
import { messagesZh } from '../i18n/messages-zh';
import { S } from '../i18n/s';

type ModeKey = 'ft_mine_local_op_device' | 'ft_mine_remote_op_device' | 'ft_mine_no_connect_op_device';

/**
 * The stored mode text is in the language that was current when it was written, so it is compared
 * with the mode's text in every language the app speaks.
 */
function isMode(key: ModeKey, op: string | undefined): boolean {
  return op !== undefined && op !== '' && (op === messagesZh[key] || op === messagesEn[key]);
}

export { isRemoteOp };

export function isWaitOp(op: string | undefined): boolean {
  return isMode('ft_mine_no_connect_op_device', op);
}

export function isLocalOp(op: string | undefined): boolean {
  return isMode('ft_mine_local_op_device', op);
}

export const opText = {
  local: (): string => S.of().ft_mine_local_op_device,
  remote: (): string => S.of().ft_mine_remote_op_device,
  wait: (): string => S.of().ft_mine_no_connect_op_device,
};
