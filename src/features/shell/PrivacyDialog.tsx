/*
 * Asks for consent over the current page and acts on the answer: agreeing removes the dialog's
 * route, disagreeing exits the app. The text carries two inline links, which push the web view
 * route with the link text as its title. Nothing here stores the answer; the promise returned is
 * the one from `showDialog`.
 */
import type { ReactNode } from 'react';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { webContentUrl } from '@/global/env-config';
import { Global } from '@/global/global';
import { useS } from '@/i18n/use-s';
import { Platform } from '@/platform/platform';
import { SuperContentDialog } from '@/ui/SuperDialog';
import styles from './PrivacyDialog.module.css';

/** The agreement pages on the web content host. */
export const privacyPages = { policy: 'app/xy/yczc.html', agreement: 'app/xy/yhxy.html' } as const;

function openPage(title: string, path: string): void {
  const env = Global.envConfig;
  // The page address is built from the environment's web host, so without an environment a tap on
  // a link does nothing.
  if (!env) return;
  void appNavigator.pushNamed('/webview', { title, url: webContentUrl(env, path) });
}

/**
 * Put before each term in the text. HTML collapses runs of spaces and line breaks, so the layout
 * relies on the text style keeping white space.
 */
const indent = '      ';

function PrivacyContent(): ReactNode {
  const s = useS();
  const link = (text: string, path: string) => (
    <button type="button" className={styles.link} onClick={() => openPage(text, path)}>
      {text}
    </button>
  );
  return (
    <div className={styles.scroll}>
      <p className={styles.text}>
        {s.privacy_intro}
        {link(s.privacy_policy_link, privacyPages.policy)}
        {s.privacy_and}
        {link(s.privacy_agreement_link, privacyPages.agreement)}
        {`${s.privacy_terms_lead}\n${indent}${s.privacy_term_1}\n${indent}${s.privacy_term_2}\n${indent}${s.privacy_term_3}\n${indent}`}
      </p>
    </div>
  );
}

function PrivacyDialog(): ReactNode {
  const s = useS();
  // Agreeing removes this very route instead of popping the top one, because `willPop` below
  // refuses pops.
  const route = useRoute();
  return (
    <SuperContentDialog
      title={s.dialog_initmate_title}
      okText={s.dialog_initmate_confirm}
      cancelText={s.dialog_initmate_cancel}
      okCallback={() => appNavigator.removeRoute(route)}
      cancelCallback={() => Platform.systemUi.exitApp()}
      contentPadding="calc(30 * var(--u)) calc(40 * var(--u))"
      content={<PrivacyContent />}
    />
  );
}

/**
 * The first run's privacy dialog. Only "agree" closes it: neither a tap beside it nor the back action
 * counts as consent, and "disagree" ends the app.
 */
export function showProtocolAlert(): Promise<unknown> {
  return appNavigator.showDialog(<PrivacyDialog />, {
    name: 'PrivacyDialog',
    barrierDismissible: false,
    willPop: () => false,
  });
}
