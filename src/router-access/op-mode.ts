import { isOpMode, isRemoteOp } from '@/api/session';
import { S } from '@/i18n/s';

export { isRemoteOp };

export function isWaitOp(op: string | undefined): boolean {
  return isOpMode('ft_mine_no_connect_op_device', op);
}

export function isLocalOp(op: string | undefined): boolean {
  return isOpMode('ft_mine_local_op_device', op);
}

export const opText = {
  local: (): string => S.of().ft_mine_local_op_device,
  remote: (): string => S.of().ft_mine_remote_op_device,
  wait: (): string => S.of().ft_mine_no_connect_op_device,
};

/**
 * A stored mode text in the language shown now. The text is stored in the language of the moment it
 * was written (the start-up and request layer compare it in both), so it is translated only here.
 */
export function opModeShown(op: string | undefined): string {
  if (isLocalOp(op)) return opText.local();
  if (isRemoteOp(op)) return opText.remote();
  if (isWaitOp(op)) return opText.wait();
  return op ?? '';
}
