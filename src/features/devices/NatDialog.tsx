/*
 * Shows a fixed drawing of NAT opening in a dialog. `NatDialog.show` hands a bare `NatPanel`
 * element to the navigator, and the panel looks up the route it is drawn in and removes that route
 * when its close button is tapped. No data is read or sent, and the panel takes no props.
 */
import { createElement, type ReactNode } from 'react';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { useS } from '@/i18n/use-s';
import { CloseIcon } from './DeviceIcons';
import styles from './Devices.module.css';

/** The picture that tells what NAT opening does: a console reached from the internet through the router. */
function NatPicture(): ReactNode {
  return (
    <svg
      viewBox="0 0 300 520"
      className={styles.natPicture}
      aria-hidden="true"
      fill="none"
      strokeWidth="4"
      strokeLinecap="round"
    >
      <g stroke="#87fbff">
        <circle cx="150" cy="70" r="46" />
        <path d="M104 70h92M150 24c20 20 20 72 0 92M150 24c-20 20-20 72 0 92" />
      </g>
      <path d="M150 130v80" stroke="#ff9800" strokeDasharray="10 8" />
      <path d="m136 196 14 16 14-16" stroke="#ff9800" />
      <g stroke="#fcfcfc">
        <rect x="80" y="226" width="140" height="54" rx="12" />
        <path d="M110 226v-26m80 26v-26M108 253h.1M128 253h.1" />
      </g>
      <path d="M150 292v80" stroke="#ff9800" strokeDasharray="10 8" />
      <path d="m136 358 14 16 14-16" stroke="#ff9800" />
      <g stroke="#5fc7ce">
        <rect x="70" y="388" width="160" height="96" rx="16" />
        <circle cx="112" cy="436" r="14" />
        <path d="M172 424v24m-12-12h24" />
      </g>
    </svg>
  );
}

function NatPanel(): ReactNode {
  const s = useS();
  // Closing goes by this route and not by whatever lies on top at the moment of the tap, so the
  // panel has to be shown through the navigator.
  const route = useRoute();
  return (
    <div className={styles.natPanel}>
      <div className={styles.natBar}>
        <button
          type="button"
          className={styles.natClose}
          aria-label={s.dialog_cancel}
          onClick={() => appNavigator.removeRoute(route)}
        >
          <CloseIcon size="calc(44 * var(--u))" />
        </button>
      </div>
      <div className={styles.natScroll}>
        <NatPicture />
      </div>
    </div>
  );
}

/** What NAT opening is, as a picture over the page; a tap beside it closes it. */
export const NatDialog = {
  // `_context` is not read, so a caller can pass null. The returned promise is the navigator's
  // own.
  show(_context: unknown): Promise<unknown> {
    return appNavigator.showDialog(createElement(NatPanel), { name: 'NatDialog', barrierDismissible: true });
  },
};
