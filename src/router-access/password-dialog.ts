import { Toast } from '@/core/toast';
import { S } from '@/i18n/s';
import { utf8RoundTrip } from './base64-text';
import { DialogHandle } from './dialog-handle';
import { baseOf, bodyForm, type LoginReply, queryForm, type RouterTarget, tokenOf } from './login-forms';
import { routerDialogs } from './router-dialogs';

/** What a typed password gave: a login, another try in the same dialog, or the end of the dialog. */
export type SubmitResult =
  { kind: 'login'; reply: LoginReply } | { kind: 'retry' } | { kind: 'moved' } | { kind: 'closed' };

export interface PasswordDialogHandlers {
  /** A non-empty typed password, after its UTF-8 round trip. Only one runs at a time. */
  submit(password: string, dialog: DialogHandle): Promise<void>;
  cancel(dialog: DialogHandle): void;
  /** The dialog left without Cancel (the back action). */
  gone(): void;
}

/** Opens the router password dialog; undefined when none can be shown. */
export function openPasswordDialog(h: PasswordDialogHandlers): DialogHandle | undefined {
  let dialog: DialogHandle | undefined;
  let sending = false;
  const route = routerDialogs.showLoginRouter(
    () => {
      if (dialog?.isOpen) h.cancel(dialog);
    },
    (text) => {
      if (!dialog?.isOpen || sending) return;
      if (!text) {
        Toast.showToast(S.of().dialog_password_empty);
        return;
      }
      sending = true;
      void h.submit(utf8RoundTrip(text), dialog).finally(() => {
        sending = false;
      });
    },
  );
  if (!route) return undefined;
  dialog = new DialogHandle(route);
  dialog.onGone(h.gone);
  return dialog;
}

/**
 * Tries a typed password at `base`: the body form quietly, then the query form with the facade's toast
 * for a failure. A dialog that closed meanwhile makes the reply count for nothing.
 */
export async function submitPassword(
  target: RouterTarget,
  base: string,
  password: string,
  dialog: DialogHandle,
): Promise<SubmitResult> {
  if (baseOf(target) !== base) return { kind: 'moved' };
  const body = await bodyForm(target, password);
  if (!dialog.isOpen) return { kind: 'closed' };
  if (body) return { kind: 'login', reply: body };
  if (baseOf(target) !== base) return { kind: 'moved' };
  const { reply } = await queryForm(target, password, false);
  if (!dialog.isOpen) return { kind: 'closed' };
  if (tokenOf(reply)) return { kind: 'login', reply: reply! };
  // A reply without a token logs nobody in.
  if (reply) Toast.showToast(S.of().http_error_dialog_unknown);
  return { kind: 'retry' };
}
