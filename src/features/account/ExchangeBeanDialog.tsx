/*
 * Lets the user enter a number of beans, a receiver's id and an SMS code, and hands the exchange
 * to an ExchangeProvider. The input fields filter the typed text and write it into the provider as
 * it changes, so confirming needs no arguments. The balance and the code button's label flow the
 * other way, from the provider through selectors. The provider also receives the dialog's close
 * function and can therefore end the dialog itself.
 */
import type { ReactNode } from 'react';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { Global } from '@/global/global';
import { S } from '@/i18n/s';
import { useS } from '@/i18n/use-s';
import { maskPhone } from '@/ui/sms-countdown';
import { allowOnly, type InputRule, lengthLimit } from '@/ui/text-input-filters';
import { useFilteredText } from '@/ui/use-filtered-text';
import styles from './AccountDialogs.module.css';
import { DialogTitle } from './DialogTitle';
import { Asset } from './MineParts';
import { beanCount, ExchangeProvider } from './vm/exchange-provider';

/**
 * The message is a function, so its text is looked up when it is needed and not fixed at the
 * moment the module loads.
 */
const digits: InputRule = { filters: [allowOnly(/[0-9]/)], message: () => S.of().input_rule_digits };
/**
 * An id may contain dots as well as digits, so the count's rule would be too strict here.
 */
const idChars: InputRule = {
  filters: [allowOnly(/[0-9.]/)],
  message: () => S.of().dialog_exchange_dou_id_desc,
};
/**
 * Limits the length to four characters but not their kind: the field's numeric input mode merely
 * suggests a keyboard, and pasted letters pass this rule.
 */
const codeChars: InputRule = { filters: [lengthLimit(4)], message: () => S.of().vc_reg_code_rule };

function Balance({ vm }: { vm: ExchangeProvider }): ReactNode {
  const s = useS();
  // Both lines below print this one selected number, so they cannot disagree after the balance
  // changes.
  const n = useSelector(vm, (m) => m.ownedBeanNum);
  return (
    <div className={styles.balance}>
      <div className={styles.balanceRow}>
        <Asset name="vel/home/icon_dou_s" className={styles.bean} />
        <span className={styles.balanceCount} data-testid="exchange-balance">
          {n}
          {s.vc_vo_dou_num}
        </span>
      </div>
      <p className={styles.balanceLine}>
        {s.dialog_exchange_dou_have}
        {n}
        {s.dialog_exchange_dou_have_tail}
      </p>
    </div>
  );
}

/**
 * The provider owns the label, and a press goes to it whatever the label says; this button is not
 * disabled at any time, so the provider has to deal with repeated presses.
 */
function CodeButton({ vm }: { vm: ExchangeProvider }): ReactNode {
  const label = useSelector(vm, (m) => m.codeText);
  return (
    <button type="button" className={styles.codeButton} onClick={() => void vm.reGetCountdown()}>
      {label}
    </button>
  );
}

/**
 * The phone field takes no part in the input flow: it is read-only, shows the profile's number
 * masked, and writes nothing to the provider. The profile is read while drawing and not through a
 * selector, so a change to it does not redraw the field by itself.
 */
function Fields({ vm }: { vm: ExchangeProvider }): ReactNode {
  const s = useS();
  // The provider wants a number here, so the text goes through beanCount first; the id and the
  // code below are stored as text. All three start empty, and these callbacks are how the provider
  // learns what was typed.
  const count = useFilteredText(digits, '', (text) => (vm.useBeanNum = beanCount(text)));
  const id = useFilteredText(idChars, '', (text) => (vm.id = text));
  const code = useFilteredText(codeChars, '', (text) => (vm.code = text));
  return (
    <>
      <label className={styles.field}>
        <span className={styles.label}>{s.dialog_exchange_dou_num}</span>
        <input
          className={styles.input}
          inputMode="numeric"
          placeholder={s.dialog_exchange_dou_num_desc}
          {...count.inputProps}
        />
      </label>
      <label className={styles.field}>
        <span className={styles.label}>{s.dialog_exchange_dou_id}</span>
        <input
          className={styles.input}
          inputMode="text"
          placeholder={s.dialog_exchange_dou_id_desc}
          {...id.inputProps}
        />
      </label>
      <label className={styles.field}>
        <span className={styles.label}>{s.dialog_exchange_dou_phone}</span>
        <input
          className={styles.input}
          readOnly
          placeholder={s.dialog_exchange_dou_phone_desc}
          value={maskPhone(Global.profile.user.phone)}
          data-testid="exchange-phone"
        />
      </label>
      <label className={styles.field}>
        <span className={styles.label}>{s.dialog_exchange_dou_validate}</span>
        <input
          className={styles.input}
          placeholder={s.vc_reg_code}
          inputMode="numeric"
          autoComplete="one-time-code"
          {...code.inputProps}
        />
        <CodeButton vm={vm} />
      </label>
    </>
  );
}

/** Gives some of the user's beans to another user, proved by an SMS code to the account's phone. */
export function ExchangeBeanDialog(): ReactNode {
  const s = useS();
  const route = useRoute();
  // Shared by the title's close control and the provider, so both ways of ending the dialog remove
  // the same route.
  const close = () => appNavigator.removeRoute(route);
  return (
    <ProviderWidgetConsumer
      create={() => new ExchangeProvider(close)}
      onModelReady={(vm) => vm.init()}
      builder={(vm) => (
        <div className={styles.card} data-testid="exchange-dialog">
          <DialogTitle title={s.dialog_exchange_dou_title} onClose={close} />
          <div className={styles.body}>
            <Balance vm={vm} />
            <Fields vm={vm} />
            <button type="button" className={styles.confirm} onClick={() => void vm.confirm()}>
              {s.dialog_exchange_dou_confirm}
            </button>
          </div>
        </div>
      )}
    />
  );
}
