import { updateUser } from '@/api/calls/account';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { S } from '@/i18n/s';

/** Sends the new nickname as typed; on success closes the dialog, then records it and tells the caller. */
export async function modifyNickname(
  text: string,
  close: () => void,
  okCallback: (() => void) | undefined,
): Promise<void> {
  if (text === '') {
    Toast.showToast(S.of().dialog_change_nickname_empty);
    return;
  }
  const reply = await updateUser({ nickname: text });
  if (!reply) return;
  close();
  Toast.showToast(S.of().vc_wifi_edit_success);
  Global.profile.user.nickname = text;
  okCallback?.();
}
