/*
 * Draws the form that changes the router's password: an optional user name row, three password
 * fields, two submit buttons and some notes. The page creates the view-model through a consumer,
 * which calls `init` when the model is ready and builds the form from it. Typed texts go straight
 * into the view-model's controllers, so the buttons pass no passwords, only whether `isBindApp` is
 * set. The one piece of state kept here is whether a row hides its text.
 */
import { type ReactNode, useState } from 'react';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import type { TextEditingController } from '@/core/text-controller';
import { useS } from '@/i18n/use-s';
import { PageScaffold } from '@/ui/PageScaffold';
import { RectButton } from '@/ui/RectButton';
import { SuperAppBar } from '@/ui/SuperAppBar';
import { ControllerField, Icon } from './DiagControls';
import styles from './Diagnostics.module.css';
import { ModifyRouterPasswordProvider } from './vm/modify-router-password-provider';

/** "/modify_password_page": the router's administrator password. */
export function ModifyRouterPasswordPage(): ReactNode {
  const s = useS();
  return (
    <PageScaffold header={<SuperAppBar title={s.vc_change_ly_psw_title} />}>
      <ProviderWidgetConsumer
        create={() => new ModifyRouterPasswordProvider()}
        onModelReady={(vm) => vm.init()}
        builder={(vm) => <PasswordView vm={vm} />}
      />
    </PageScaffold>
  );
}

/**
 * A row takes one of two forms. With `isInput` and a controller it is an editable field with an
 * eye button; in every other case, even `isInput` without a controller, it shows `value` as plain
 * text.
 */
interface InputProps {
  /**
   * Drawn as the row's caption and also used as the field's accessible name.
   */
  title: string;
  /**
   * Used by the field form only; absent becomes an empty placeholder.
   */
  placeholder?: string;
  /**
   * Belongs to the view-model; the row edits its text but does not dispose it.
   */
  controller?: TextEditingController;
  isInput: boolean;
  /**
   * Used by the plain form only; when absent, the caption stands with nothing beside it.
   */
  value?: string;
}

/** One row: the label and an obscurable field with its eye button, or a plain text. */
export function ModifyRouterPasswordInputWidget({
  title,
  placeholder,
  controller,
  isInput,
  value,
}: InputProps): ReactNode {
  const s = useS();
  // Each row has its own flag and starts hidden, so revealing the new password leaves the old one
  // as dots. Switching it changes only how the field is shown, because the text itself lives in
  // the controller.
  const [obscure, setObscure] = useState(true);
  // Testing the controller together with `isInput` also narrows its type, so the field below gets
  // one that is defined.
  return (
    <div className={styles.pwdRow}>
      <span className={styles.pwdLabel}>{title}</span>
      {isInput && controller ? (
        <>
          <ControllerField
            controller={controller}
            placeholder={placeholder ?? ''}
            label={title}
            obscure={obscure}
            className={styles.pwdField}
          />
          <button
            type="button"
            className={styles.eye}
            aria-label={s.vc_change_ly_psw_title}
            aria-pressed={!obscure}
            onClick={() => setObscure((o) => !o)}
          >
            {obscure ? Icon.eyeClosed : Icon.eyeOpen}
          </button>
        </>
      ) : (
        <span className={styles.pwdValue}>{value}</span>
      )}
    </div>
  );
}

/**
 * The second and third password rows carry the same caption and differ to the user by their
 * placeholder, so the order of `newController` and `confirmController` must match those
 * placeholders.
 */
function PasswordView({ vm }: { vm: ModifyRouterPasswordProvider }): ReactNode {
  const s = useS();
  // Both buttons start the same `changePassword`; the wide one sets `isBindApp` and the narrow one
  // passes no options. Its result is discarded with `void`, so this view neither waits for the
  // change nor reacts to its outcome.
  return (
    <div className={styles.pwd} data-testid="modify-password">
      <div className={styles.card}>
        {vm.isShowUsrname ? (
          <ModifyRouterPasswordInputWidget title={s.usrname} isInput={false} value={vm.usrname} />
        ) : null}
        <ModifyRouterPasswordInputWidget
          title={s.vc_change_ly_psw_old}
          placeholder={s.vc_change_ly_psw_old_desc}
          controller={vm.currentController}
          isInput
        />
        <ModifyRouterPasswordInputWidget
          title={s.vc_change_ly_psw_new}
          placeholder={s.vc_change_ly_psw_new_desc}
          controller={vm.newController}
          isInput
        />
        <ModifyRouterPasswordInputWidget
          title={s.vc_change_ly_psw_new}
          placeholder={s.vc_change_ly_psw_validate_desc}
          controller={vm.confirmController}
          isInput
        />
      </div>
      <div className={styles.pwdButtons}>
        <RectButton
          className={styles.wide}
          title={s.vc_change_ly_psw_cloud}
          titleColor="var(--button-label-color)"
          backgroundColor="var(--color-button)"
          width="100%"
          height="calc(88 * var(--u))"
          radius={8}
          onTap={() => void vm.changePassword({ isBindApp: true })}
        />
        <RectButton
          className={styles.narrow}
          title={s.vc_change_ly_psw_no}
          titleColor="var(--text-body-text1-color)"
          backgroundColor="var(--color-card)"
          width="100%"
          height="calc(88 * var(--u))"
          radius={8}
          onTap={() => void vm.changePassword()}
        />
      </div>
      <div className={`${styles.card} ${styles.notes}`}>
        <p className={styles.noteTitle}>{s.vc_change_ly_psw_tips}</p>
        <p>{s.vc_change_ly_psw_tips1}</p>
        <p>{s.vc_change_ly_psw_tips2}</p>
      </div>
    </div>
  );
}
