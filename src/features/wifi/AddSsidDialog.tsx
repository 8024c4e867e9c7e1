import type { ReactNode } from 'react';
import { useS } from '@/i18n/use-s';
import type { WifiMultipleSetApx } from '@/model/router/wifi-multiple-set-model';
import { SuperContentDialog } from '@/ui/SuperDialog';
import { SSIDWidget } from './SSIDWidget';

export interface AddSsidDialogProps {
  record: WifiMultipleSetApx;
  is24g: boolean;
  /** The add button: the caller checks, sends, and closes the dialog once the router has added it. */
  onAdd: () => void;
}

/** The new network's editor in a dialog. */
export function AddSsidDialog({ record, is24g, onAdd }: AddSsidDialogProps): ReactNode {
  const s = useS();
  return (
    <SuperContentDialog
      title={s.vc_wifi_add_ssid_dialog_title}
      content={<SSIDWidget dataModel={record} is24g={is24g} isAdd />}
      contentPadding="calc(30 * var(--u))"
      supportTheme
      okText={s.vc_wifi_add_ssid}
      okCallback={onAdd}
    />
  );
}
