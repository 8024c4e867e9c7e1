import { type ClipboardEvent, type ReactNode, useState } from 'react';
import type { ChangeNotifier } from '@/core/change-notifier';
import { appNavigator } from '@/core/navigator';
import { useSelector } from '@/core/use-selector';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { ConfigProvider } from '@/i18n/config-provider';
import { langOf } from '@/i18n/lang-of';
import { useS } from '@/i18n/use-s';
import { Platform } from '@/platform/platform';
import { AppTheme } from '@/theme/app-theme';
import { VELThemeType } from '@/theme/vel-theme-type';
import { IconAlignment, SignInWithAppleButton, SignInWithAppleButtonStyle } from '@/ui/SignInWithAppleButton';
import styles from './Signin.module.css';
import { LoginLogo, LogoOrnament, QqBadge, SubmitBackdrop, WechatBadge } from './SigninArt';
import type { LoginProvider } from './vm/login-provider';

/** Whether the app wears the carrier edition, which tints the logo and lightens the bar. */
export function useIsOrra(): boolean {
  return useSelector(AppTheme._getInstance(), (t) => t.edition) === VELThemeType.Orra;
}

/** Whether the page is shown in English (its heading then reads as the buttons' English gloss). */
export function useIsEnglish(): boolean {
  return useSelector(ConfigProvider.instance, (c) => c.languageCode) !== 'zh';
}

/** The logo, and below it the product name (or a title) between two ornaments. */
export function LoginTop({ title, titleClass }: { title?: string; titleClass?: string }): ReactNode {
  const s = useS();
  const orra = useIsOrra();
  return (
    <div className={styles.top}>
      <div className={`${styles.logo} ${orra ? styles.tinted : ''}`} data-testid="signin-logo">
        <LoginLogo tinted={orra} />
      </div>
      <div className={styles.nameRow}>
        <span className={styles.ornament}>
          <LogoOrnament />
        </span>
        <span className={titleClass ?? styles.brand} lang={langOf(title ?? s.vc_login_brand)}>
          {title ?? s.vc_login_brand}
        </span>
        <span className={styles.ornament}>
          <LogoOrnament flip />
        </span>
      </div>
    </div>
  );
}

export interface FieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  maxLength?: number;
  /** Characters hidden, and neither copy nor cut offered. */
  obscure?: boolean;
  /** The keyboard the phone opens; the ordinary text keyboard when absent. */
  inputMode?: 'tel' | 'numeric';
  /** What the field holds, for the phone's autofill; a hidden field holds the current password by default. */
  autoComplete?: 'off' | 'tel' | 'username' | 'one-time-code' | 'current-password' | 'new-password';
  testId?: string;
}

const refuse = (e: ClipboardEvent) => e.preventDefault();

/** A borderless one-line field of the sign-in cards; the hint is its label. */
export function Field({
  label,
  value,
  onChange,
  maxLength,
  obscure = false,
  inputMode,
  autoComplete = obscure ? 'current-password' : 'off',
  testId,
}: FieldProps): ReactNode {
  return (
    <input
      className={styles.field}
      type={obscure ? 'password' : 'text'}
      placeholder={label}
      aria-label={label}
      value={value}
      maxLength={maxLength}
      inputMode={inputMode}
      autoComplete={autoComplete}
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      onCopy={obscure ? refuse : undefined}
      onCut={obscure ? refuse : undefined}
      onChange={(e) => onChange(e.target.value)}
      data-testid={testId}
    />
  );
}

/** A text link of the cards and the switch row. */
export function TextLink({
  text,
  onTap,
  className,
}: {
  text: string;
  onTap: () => void;
  className?: string;
}): ReactNode {
  return (
    <button type="button" className={`${styles.link} ${className ?? ''}`} onClick={onTap}>
      {text}
    </button>
  );
}

/** The code button: the countdown's text in the accent subtitle style. */
export function CodeButton({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.codeButton} onClick={onTap} data-testid="code-button">
      {text}
    </button>
  );
}

/** What sends an SMS code and counts down to the next one. */
export interface CodeSender extends ChangeNotifier {
  readonly codeCountdownStr: string;
  reGetCountdown(): Promise<void>;
}

/** The four-digit SMS code field and, after it, the button that sends a code with its countdown. */
export function CodeField({
  vm,
  initial = '',
  onChange,
}: {
  vm: CodeSender;
  initial?: string;
  onChange: (code: string) => void;
}): ReactNode {
  const s = useS();
  const [code, setCode] = useState(initial);
  const countdown = useSelector(vm, (m) => m.codeCountdownStr);
  return (
    <>
      <Field
        label={s.vc_reg_code}
        value={code}
        maxLength={4}
        inputMode="numeric"
        autoComplete="one-time-code"
        onChange={(text) => {
          setCode(text);
          onChange(text);
        }}
      />
      <CodeButton text={countdown} onTap={() => void vm.reGetCountdown()} />
    </>
  );
}

/** The big submit control: two fixed lines over the tinted frame; dimmed while not enabled. */
export function SubmitButton({
  lines,
  enabled,
  onTap,
}: {
  lines: readonly [string, string];
  enabled: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.submit}
      style={{ opacity: enabled ? 1 : 0.5 }}
      onClick={onTap}
      data-testid="submit"
      data-enabled={enabled}
    >
      <span className={styles.submitArt}>
        <SubmitBackdrop />
      </span>
      {/* The Chinese word above its English gloss, the same in both languages. */}
      <span className={styles.submitMain} lang={langOf(lines[0])}>
        {lines[0]}
      </span>
      <span className={styles.submitSub}>{lines[1]}</span>
    </button>
  );
}

/** The language drop-down of the sign-in pages. */
export function LanguageDropdown(): ReactNode {
  const s = useS();
  const config = ConfigProvider.instance;
  const language = useSelector(config, (c) => c.languageCode);
  return (
    <select
      className={styles.language}
      aria-label={s.vc_language}
      value={language === 'zh' ? 'zh' : 'en'}
      onChange={(e) => config.setLocale(e.target.value)}
      data-testid="language"
    >
      {/* Each language by its own name. */}
      <option value="zh" lang={langOf(s.vc_language_zh)}>
        {s.vc_language_zh}
      </option>
      <option value="en">{s.vc_language_en}</option>
    </select>
  );
}

/** The line with "third-party login" between two fading rules. */
export function ThirdDivider(): ReactNode {
  const s = useS();
  return (
    <div className={styles.thirdDivider}>
      <span className={styles.fadeIn} />
      <span className={styles.thirdText}>{s.vc_login_third}</span>
      <span className={styles.fadeOut} />
    </div>
  );
}

/** Apple on iOS, QQ always, WeChat on Android, and on iOS when it is installed. */
export function ThirdButtons({ vm }: { vm: LoginProvider }): ReactNode {
  const ios = Platform.device.os === 'ios';
  return (
    <div className={styles.thirdRow}>
      {ios ? (
        <span className={`${styles.thirdBox} ${styles.appleBox}`}>
          <SignInWithAppleButton
            onPressed={() => void vm.loginApple()}
            text=""
            height={44}
            style={SignInWithAppleButtonStyle.white}
            iconAlignment={IconAlignment.center}
            borderRadius="calc(120 * var(--u))"
            label="Apple"
          />
        </span>
      ) : null}
      <button type="button" className={styles.thirdBox} aria-label="QQ" onClick={() => void vm.loginQQ()}>
        <QqBadge />
      </button>
      {!ios || Global.isInstallWechat ? (
        <button
          type="button"
          className={styles.thirdBox}
          aria-label="WeChat"
          onClick={() => void vm.loginWechat()}
        >
          <WechatBadge />
        </button>
      ) : null}
    </div>
  );
}

/** An agreement page's address: as set, or under the web pages' base. */
export function agreementUrl(setting: string): string {
  if (/^https?:\/\//.test(setting)) return setting;
  return `${Global.envConfig?.velwebUrl ?? ''}${setting}`;
}

function openWeb(title: string, url: string): void {
  void appNavigator.pushNamed('/webview', { title, url });
}

/** "Signing in means you agree to" the user agreement and the privacy policy, both links. */
export function ProtocolLine(): ReactNode {
  const s = useS();
  return (
    <p className={styles.protocol}>
      {s.vc_login_protocol}
      <button
        type="button"
        className={styles.protocolLink}
        onClick={() => openWeb(s.vc_login_agreement_title, agreementUrl(Settings.userAgreementUrl))}
      >
        {s.dialog_initmate_protocol}
      </button>
      {/* The Chinese agreement's name ends in its own separator; another language's takes "and". */}
      {/[、,，]\s*$/.test(s.dialog_initmate_protocol) ? null : s.privacy_and}
      <button
        type="button"
        className={styles.protocolLink}
        onClick={() => openWeb(s.vc_login_policy_title, agreementUrl(Settings.privacyPolicyUrl))}
      >
        {s.dialog_initmate_policy}
      </button>
    </p>
  );
}
