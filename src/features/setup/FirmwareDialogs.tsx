/*
 * Two dialogs that end a firmware check: one offers the new version with its notes, the other says
 * there is nothing newer. Both draw through SuperContentDialog and close by removing the route
 * they were opened on; the offer also starts the image download, whose progress and outcome are
 * not followed here.
 */
import type { ReactNode } from 'react';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { useS } from '@/i18n/use-s';
import type { SystemCheckNewVersionModel } from '@/model/router/system-check-new-version-model';
import { SuperContentDialog } from '@/ui/SuperDialog';
import { CheckNewVersionSystemDialog } from './check-new-version-system-dialog';
import styles from './FirmwareDialogs.module.css';

/** The offered version and its notes; "立即升级" closes the dialog, then the router fetches the image. */
export function NewVersionDialog({ model }: { model: SystemCheckNewVersionModel }): ReactNode {
  // Without `model.info` the title is the fixed text alone and the notes are blank; the confirm
  // button still starts the download.
  const s = useS();
  const route = useRoute();
  return (
    <SuperContentDialog
      title={`${s.dialog_app_upgrade_new_title}${model.info?.ver ?? ''}`}
      okText={s.dialog_app_upgrade_confirm}
      okCallback={() => {
        // The dialog leaves first and the download is not awaited, so closing never depends on how
        // the request ends.
        appNavigator.removeRoute(route);
        void CheckNewVersionSystemDialog.downloadImage();
      }}
      content={
        <div className={styles.notes} data-peer>
          {model.info?.log ?? ''}
        </div>
      }
    />
  );
}

/**
 * Decoration only: hidden from screen readers, because the text beside it carries the message.
 */
function CheckCircle(): ReactNode {
  return (
    <svg className={styles.check} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#4caf50" />
      <path d="m7 12.4 3.2 3.1L17.2 8.6" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** The router's firmware is the newest; one button closes it. */
export function NoNewVersionDialog(): ReactNode {
  const s = useS();
  const route = useRoute();
  return (
    <SuperContentDialog
      title={s.all_tools_page_firmware_upgrade}
      hasCancelButton={false}
      okCallback={() => appNavigator.removeRoute(route)}
      content={
        <div className={styles.upToDate}>
          <CheckCircle />
          <span>{s.dialog_no_newversion}</span>
        </div>
      }
    />
  );
}
