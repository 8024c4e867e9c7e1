import type { ReactNode } from 'react';
import { Settings } from '@/global/settings';
import { useS } from '@/i18n/use-s';
import { launchUrl } from '@/platform/url-launcher';
import styles from './controls.module.css';
import { ChatIcon, ClockIcon, PhoneIcon, TitleBarWithClose } from './DialogIcons';
import notice from './NoticeDialogs.module.css';
import frame from './SuperDialog.module.css';

/** The dialler's address of the service line: the number without separators. */
export function customerPhoneUrl(phone: string = Settings.customerServicePhone): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}

/** The QQ app's address of a service chat with the service account. */
export function customerQqUrl(qq: string = Settings.customerServiceQq): string {
  return `mqq://im/chat?chat_type=crm&uin=${encodeURIComponent(qq)}&version=1&src_type=web`;
}

/** The ways to reach customer service: a telephone line, a QQ chat and the service hours. */
export function CustomerDialog(): ReactNode {
  const s = useS();
  return (
    <div className={frame.box}>
      <TitleBarWithClose title={s.ft_mine_kf} />
      <div className={notice.list}>
        <button
          type="button"
          className={`${notice.row} ${styles.ripple}`}
          onClick={() => launchUrl(customerPhoneUrl())}
        >
          <PhoneIcon />
          <span className={notice.underlined}>{s.dialog_customer_phone}</span>
        </button>
        <button
          type="button"
          className={`${notice.row} ${styles.ripple}`}
          onClick={() => launchUrl(customerQqUrl())}
        >
          <ChatIcon />
          <span className={notice.underlined}>{s.dialog_customer_qq}</span>
        </button>
        <button type="button" className={`${notice.row} ${styles.ripple}`}>
          <ClockIcon />
          <span className={notice.rowText}>
            {s.dialog_customer_work_time}
            {s.dialog_customer_work}
          </span>
        </button>
      </div>
    </div>
  );
}
