import type { ReactNode } from 'react';
import type { ApiBaseModel } from '@/api/api-base-model';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import { FilteredTextField } from '@/ui/FilteredTextField';
// The rename card is drawn like the router password card.
import styles from './LoginRouterDialog.module.css';
import { ModifyRouterNameProvider, routerNameFilters } from './vm/modify-router-name-provider';

export interface ModifyRouterNameDialogProps {
  sn: string;
  okCallback: (reply: ApiBaseModel<string>) => void;
}

function NameField({ vm }: { vm: ModifyRouterNameProvider }): ReactNode {
  const s = useS();
  const name = useSelector(vm, (m) => m.name);
  return (
    <FilteredTextField
      className={styles.input}
      value={name}
      filters={routerNameFilters}
      onChanged={(t) => vm.setName(t)}
      placeholder={s.dialog_modify_name_desc}
      aria-label={s.dialog_modify_name_desc}
      autoComplete="off"
    />
  );
}

/** A new name for router `sn` on the account; the field starts empty. */
export function ModifyRouterNameDialog({ sn, okCallback }: ModifyRouterNameDialogProps): ReactNode {
  const s = useS();
  const route = useRoute();
  return (
    <ProviderWidgetConsumer
      create={() => new ModifyRouterNameProvider(sn, okCallback, () => appNavigator.removeRoute(route))}
      builder={(vm) => (
        <div className={styles.card}>
          <div className={styles.title}>{s.dialog_modify_name_title}</div>
          <div className={styles.field}>
            <NameField vm={vm} />
          </div>
          <div className={styles.buttons}>
            <button type="button" className={styles.cancel} onClick={() => appNavigator.removeRoute(route)}>
              {s.dialog_cancel}
            </button>
            <span className={styles.vline} />
            <button type="button" className={styles.ok} onClick={() => void vm.modify()}>
              {s.dialog_ok}
            </button>
          </div>
        </div>
      )}
    />
  );
}
