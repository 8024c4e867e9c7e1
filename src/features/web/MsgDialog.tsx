import type { ReactNode } from 'react';
import { postNoticeInfo } from '@/api/calls/service';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { PushCommon } from '@/global/push-common';
import { ConfigProvider } from '@/i18n/config-provider';
import { useS } from '@/i18n/use-s';
import { Platform } from '@/platform/platform';
import { CloseButton } from '@/ui/DialogIcons';
import frame from '@/ui/SuperDialog.module.css';
import styles from './NoticeDialogs.module.css';

export interface MsgDialogProps {
  content?: string;
  title?: string;
  /** "url": the button follows the notice to its page; any other type only closes. */
  type?: string;
  /** The notice's id as its payload carries it. */
  id?: unknown;
}

/** One notice of the service: a pushed message, or an alert chosen in the message list. */
export function MsgDialog({ content, title, type, id }: MsgDialogProps): ReactNode {
  const s = useS();
  const route = useRoute();
  const close = () => {
    if (!route.exiting) appNavigator.removeRoute(route);
  };
  const follow = () => {
    PushCommon.isShowDialog = false;
    ConfigProvider.instance.subMsgBadge();
    if (type !== 'url') {
      close();
      return;
    }
    // A failure is the request facade's toast; the dialog stays for another try.
    void postNoticeInfo(id, Platform.device.os === 'android' ? 'android' : 'ios', {
      objSuccess: (notice) => {
        if (!notice) return;
        close();
        if (notice.type === 'url') {
          void appNavigator.pushNamed('/webview', {
            title: notice.title ?? '',
            url: notice.content ?? '',
            peerTitle: true,
          });
        }
      },
    });
  };
  return (
    <div className={frame.box}>
      <div className={styles.header}>
        <MsgLogo />
        <span className={styles.title} data-peer>
          {title ?? ''}
        </span>
        <CloseButton
          color="var(--on-light-accent-color)"
          label={s.web_close}
          onClick={() => {
            PushCommon.isShowDialog = false;
            close();
          }}
        />
      </div>
      <div className={styles.line} />
      <div className={styles.body} data-peer>
        <LinkedText
          text={content ?? ''}
          onLink={(url) => {
            close();
            void appNavigator.pushNamed('/webview', { title: title ?? '', url, peerTitle: true });
          }}
        />
      </div>
      <div className={styles.line} />
      <button type="button" className={styles.action} onClick={follow}>
        {type === 'url' ? s.msg_goto : s.dialog_copy_confirm}
      </button>
    </div>
  );
}

/** Web addresses in a notice's text; they end at a space or at Chinese punctuation. */
const webAddress = /(https?:\/\/[^\s，。！？；、）」”]+)/;

/** The text with each web address in it as a link that opens the in-app web page. */
export function LinkedText({ text, onLink }: { text: string; onLink: (url: string) => void }): ReactNode {
  const parts = text.split(webAddress);
  return parts.map((part, i) =>
    i % 2 === 1 ? (
      <a
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
        key={i}
        href={part}
        className={styles.link}
        onClick={(e) => {
          e.preventDefault();
          onLink(part);
        }}
      >
        {part}
      </a>
    ) : (
      part
    ),
  );
}

function MsgLogo(): ReactNode {
  return (
    <svg className={styles.logo} viewBox="0 0 50 44" aria-hidden="true">
      <rect x="3" y="5" width="44" height="32" rx="7" fill="currentColor" />
      <path
        d="M10 14l15 10 15-10"
        fill="none"
        stroke="#fff"
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="42" cy="8" r="6" fill="#ff5252" stroke="#fff" strokeWidth="2" />
    </svg>
  );
}
