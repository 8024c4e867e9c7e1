/*
 * Shows the reason the router gave for having no internet and offers two ways on. Both handlers
 * work in the same order: they remove this dialog's route, then open the next dialog or page
 * without waiting for it.
 */
import { createElement, type ReactNode } from 'react';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { useS } from '@/i18n/use-s';
import { token } from '@/theme/tokens';
import { CustomerDialog } from '@/ui/CustomerDialog';
import { PairedButtons } from './PairedButtons';
import styles from './WanStatusDialog.module.css';

/**
 * Later shapes lie over earlier ones, so the red disc and its white cross must stay last. The
 * picture is hidden from screen readers and carries no text of its own.
 */
function NetErrorPicture(): ReactNode {
  return (
    <svg className={styles.picture} viewBox="0 0 156 159" aria-hidden="true">
      <circle cx="78" cy="82" r="72" fill="#eef3fb" />
      <path d="M30 66a68 68 0 0 1 96 0" fill="none" stroke="#b8c7de" strokeWidth="9" strokeLinecap="round" />
      <path d="M46 84a45 45 0 0 1 64 0" fill="none" stroke="#b8c7de" strokeWidth="9" strokeLinecap="round" />
      <path d="M62 101a22 22 0 0 1 32 0" fill="none" stroke="#b8c7de" strokeWidth="9" strokeLinecap="round" />
      <circle cx="78" cy="120" r="8" fill="#b8c7de" />
      <circle cx="116" cy="118" r="22" fill="#ff6b5b" />
      <path d="m108 110 16 16m0-16-16 16" stroke="#fff" strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}

/** The router has no internet: why, and the ways on to customer service or the internet settings. */
export function WanStatusDialog({ detail }: { detail?: string }): ReactNode {
  const s = useS();
  const route = useRoute();
  const toService = () => {
    // Removed first, so that the service dialog does not open on top of this one and closing it
    // does not lead back here.
    appNavigator.removeRoute(route);
    void appNavigator.showDialog(createElement(CustomerDialog), { name: 'CustomerDialog' });
  };
  const toSettings = () => {
    // Without this step the dialog would stay in the stack beneath the settings page and show
    // again on the way back.
    appNavigator.removeRoute(route);
    void appNavigator.pushNamed('/net_work');
  };
  return (
    <div className={styles.card}>
      {/* The dialog's name, read but not drawn: the router's reason may be empty. */}
      <span data-dialog-title hidden>
        {s.wan_dialog_name}
      </span>
      <div className={styles.body}>
        <NetErrorPicture />
        <span className={styles.detail} data-peer>
          {detail ?? ''}
        </span>
      </div>
      <PairedButtons
        color={token('--color-button')}
        left={{ label: s.call_service, onTap: toService }}
        right={{ label: s.ft_new_control_netType, onTap: toSettings }}
      />
    </div>
  );
}
