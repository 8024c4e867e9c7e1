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
