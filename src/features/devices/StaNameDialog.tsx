import { type ReactNode, useMemo } from 'react';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { useS } from '@/i18n/use-s';
import { DialogHandle } from '@/router-access/dialog-handle';
import { SuperContentDialog } from '@/ui/SuperDialog';
import { useFilteredText } from '@/ui/use-filtered-text';
import { ClearableField } from './ClearableField';
import styles from './StationDialogs.module.css';
import { staNameRule } from './vm/station-inputs';

export interface StaNameDialogProps {
  name: string;
  /** Gets the typed name and this dialog, which stays open until the caller closes it. */
  onConfirm: (name: string, dialog: DialogHandle) => void;
}

/** A station's new name, at most 18 characters; an empty name is handed on as well. */
export function StaNameDialog({ name, onConfirm }: StaNameDialogProps): ReactNode {
  const s = useS();
  const route = useRoute();
  const handle = useMemo(() => new DialogHandle(route), [route]);
  const text = useFilteredText(staNameRule, name);
  return (
    <SuperContentDialog
      title={s.header_device_connect_name}
      contentPadding="calc(40 * var(--u))"
      cancelCallback={() => appNavigator.removeRoute(route)}
      okCallback={() => onConfirm(text.value, handle)}
      content={
        <div className={styles.row}>
          <ClearableField
            text={text}
            label={s.header_device_connect_name}
            placeholder={s.user_device_dialogInputDesc}
          />
        </div>
      }
    />
  );
}
