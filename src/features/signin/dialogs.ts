import { type DialogTable, lazyDialog } from '@/core/dialog-openers';

/** The account dialogs, opened by the account tab, the account header and the user view-model. */
export const signinDialogs: DialogTable = {
  changePhone: lazyDialog(() => import('./ChangePhoneDialog'), 'ChangePhoneDialog', {
    options: { name: 'ChangePhoneDialog' },
  }),
  setPassword: lazyDialog(() => import('./SetPasswordDialog'), 'SetPasswordDialog', {
    options: { name: 'SetPasswordDialog' },
  }),
  modifyNickName: lazyDialog(() => import('./ModifyNickNameDialog'), 'ModifyNickNameDialog', {
    options: { name: 'ModifyNickNameDialog' },
  }),
};
