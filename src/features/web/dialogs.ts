/*
 * Maps the dialog names of this area to lazy loaders. The dynamic imports keep the dialog modules
 * out of this table's static imports, and `sheet: true` marks the one entry that is a bottom
 * sheet.
 */
import { type DialogTable, lazyDialog } from '@/core/dialog-openers';

export const webDialogs: DialogTable = {
  msgDialog: lazyDialog(() => import('./MsgDialog'), 'MsgDialog', { options: { name: 'MsgDialog' } }),
  popupDialog: lazyDialog(() => import('./PopupDialog'), 'PopupDialog', { options: { name: 'PopupDialog' } }),
  shareSheet: lazyDialog(() => import('./ShareBottomDialog'), 'ShareBottomDialog', {
    sheet: true,
    options: { name: 'ShareBottomDialog' },
  }),
};
