/**
 * The English texts of the device modes. The app start compares a stored mode with them, so they
 * ship with the first screen rather than with the English table.
 */
export const opModeTextsEn = {
  ft_mine_local_op_device: 'Local Device',
  ft_mine_no_connect_op_device: 'Waiting for device reconnection...',
  ft_mine_remote_op_device: 'Remote Device',
} as const;
