/*
 * The wizard step that sets the type of internet connection. The provider holds the chosen type
 * and one text controller per field; the body draws the drop-down from the type and shows the rows
 * that belong to it, while each InputView writes straight into its controller. Pressing next hands
 * over to the provider, which already has all the entries. The page itself catches the back action
 * and turns it into a press-twice exit.
 */
import { type ReactNode, useState } from 'react';
import { useWillPop } from '@/core/NavigatorHost';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { PressTwiceToLeave } from '@/core/press-twice-to-leave';
import { Toast } from '@/core/toast';
import { useSelector } from '@/core/use-selector';
import { S } from '@/i18n/s';
import { useS } from '@/i18n/use-s';
import { Platform } from '@/platform/platform';
import { GuideStep, StepControls } from './GuideStep';
import styles from './GuideStep.module.css';
import { InputView } from './InputView';
import { Guide1Provider } from './vm/guide1-provider';

/** The drop-down's items, in the order of `netType`; a type the router reports beyond them is kept. */
export function buildTypeItem(netType: ReadonlyMap<string, string>, current = ''): ReactNode[] {
  // A Map iterates in insertion order, so the order in which `netType` was filled is the order on
  // screen.
  const items = [...netType].map(([type, label]) => (
    <option key={type} value={type}>
      {label}
    </option>
  ));
  // A select whose value matches no option would show another entry as if it were chosen. With
  // `l2tp` reported, a fourth, disabled item holds it: it is displayed but cannot be picked, and
  // it is gone once the user chooses a listed type.
  if (current !== '' && !netType.has(current)) {
    items.push(
      <option key={current} value={current} disabled>
        {current}
      </option>,
    );
  }
  return items;
}

function Guide1Body({ vm }: { vm: Guide1Provider }): ReactNode {
  const s = useS();
  // Empty until the WAN settings are read, and it stays so if the read fails: the drop-down is
  // then absent and only the first DNS row, which has no condition, is shown. With `static` the
  // address rows appear, with `pppoe` the account rows, with `dhcp` the second DNS.
  const proto = useSelector(vm, (m) => m.proto);
  return (
    <GuideStep icon="icon_guide_net" title={s.vc_guide_title1} step={1}>
      <div className={styles.form}>
        <div className={styles.row}>
          <span className={styles.rowLabel}>{s.vc_guide_net_type}</span>
          {proto !== '' ? (
            <select
              className={styles.select}
              value={proto}
              aria-label={s.vc_guide_net_type}
              onChange={(e) => vm.netTypeChange(e.target.value)}
            >
              {buildTypeItem(vm.netType, proto)}
            </select>
          ) : null}
        </div>
        <InputView label={s.vc_guide_ip} controller={vm.ipAddressController} visible={proto === 'static'} />
        <InputView label={s.vc_guide_mask} controller={vm.netMaskController} visible={proto === 'static'} />
        <InputView
          label={s.vc_guide_gateway}
          controller={vm.gatewayController}
          visible={proto === 'static'}
        />
        <InputView
          label={s.vc_guide_account}
          controller={vm.usernameController}
          visible={proto === 'pppoe'}
        />
        <InputView
          label={s.vc_guide_password}
          controller={vm.passwordController}
          visible={proto === 'pppoe'}
          obscureText
        />
        <InputView label={s.vc_guide_dns1} hint={s.optional} controller={vm.firstDnsController} />
        <InputView
          label={s.vc_guide_dns2}
          hint={s.optional}
          controller={vm.secondDnsController}
          visible={proto === 'dhcp'}
        />
      </div>
      <div className={styles.spacer} />
      <StepControls onNext={() => void vm.next()} />
    </GuideStep>
  );
}

/** The wizard's first step: how the router reaches the internet. Back never closes it. */
export function Guide1Page(): ReactNode {
  // Kept in state so that one object sees both presses; one made anew on each draw would forget
  // the first.
  const [leave] = useState(
    () =>
      new PressTwiceToLeave(
        () => Platform.systemUi.exitApp(),
        () => Toast.showToast(S.of().press_again_to_exit),
      ),
  );
  // Returning false refuses the pop in each case; leaving happens only through `press`, which
  // exits the app or shows the hint.
  useWillPop(() => {
    leave.press();
    return false;
  });
  return (
    <ProviderWidgetConsumer
      create={() => new Guide1Provider({ isGuide: true })}
      onModelReady={(vm) => vm.init()}
      builder={(vm) => <Guide1Body vm={vm} />}
    />
  );
}
