/*
 * Asks for a router name and passes it to a provider that lives as long as the card. The text is
 * kept outside that provider, in a filtered field, and reaches it as the argument of modify when
 * the confirm button is tapped. The provider receives the router's sn, the opener's callback and a
 * function that removes the dialog.
 */
import type { ReactNode } from 'react';
import type { ApiBaseModel } from '@/api/api-base-model';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useS } from '@/i18n/use-s';
import { useFilteredText } from '@/ui/use-filtered-text';
// The rename card is drawn like the router password card.
import styles from './LoginRouterDialog.module.css';
import { ModifyRouterNameProvider, routerNameRule } from './vm/modify-router-name-provider';

export interface ModifyRouterNameDialogProps {
  sn: string;
  /**
   * The dialog does not call this itself; it goes to the provider together with the closing
   * function.
   */
  okCallback: (reply: ApiBaseModel<string>) => void;
}

/** A new name for router `sn` on the account; the field starts empty. */
export function ModifyRouterNameDialog({ sn, okCallback }: ModifyRouterNameDialogProps): ReactNode {
  const s = useS();
  // Both cancel and the provider remove this exact route, so what is on top of the stack at that
  // moment does not matter.
  const route = useRoute();
  const name = useFilteredText(routerNameRule);
  return (
    <ProviderWidgetConsumer
      create={() => new ModifyRouterNameProvider(sn, okCallback, () => appNavigator.removeRoute(route))}
      builder={(vm) => (
        <div className={styles.card}>
          <div className={styles.title}>{s.dialog_modify_name_title}</div>
          <div className={styles.field}>
            <input
              {...name.inputProps}
              className={styles.input}
              type="text"
              placeholder={s.dialog_modify_name_desc}
              aria-label={s.dialog_modify_name_desc}
              autoComplete="off"
            />
          </div>
          <div className={styles.buttons}>
            <button type="button" className={styles.cancel} onClick={() => appNavigator.removeRoute(route)}>
              {s.dialog_cancel}
            </button>
            <span className={styles.vline} />
            <button type="button" className={styles.ok} onClick={() => void vm.modify(name.value)}>
              {s.dialog_ok}
            </button>
          </div>
        </div>
      )}
    />
  );
}
