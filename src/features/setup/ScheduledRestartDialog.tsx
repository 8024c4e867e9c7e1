/*
 * Edits a router's restart schedule in a dialog. The opener asks the dialog table for it by key,
 * and the dialog builds a provider from the reported settings. The rows read the switch, the time
 * and the days from that provider and pass each change back to it; the OK button calls its
 * confirm. The provider can close the dialog through the function it receives at creation.
 */
import type { ReactNode } from 'react';
import { dialogOpeners } from '@/core/dialog-openers';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import type { RebootGetModel } from '@/model/router/reboot-get-model';
import { token } from '@/theme/tokens';
import { AppSwitch } from '@/ui/AppSwitch';
import { SuperContentDialog } from '@/ui/SuperDialog';
import { showTimePicker } from '@/ui/TimePickerDialog';
import styles from './ScheduledRestartDialog.module.css';
import { ScheduledRestartProvider, weekDays } from './vm/scheduled-restart-provider';

function Rows({ vm }: { vm: ScheduledRestartProvider }): ReactNode {
  const s = useS();
  const enable = useSelector(vm, (m) => m.enable);
  const time = useSelector(vm, (m) => m.timeText);
  // A string compares by content, so a changed week is seen as a new value and an unchanged one as
  // the same. With no day chosen the split gives a set holding just '', not an empty set.
  const days = useSelector(vm, (m) => m.week.join(','));
  const selected = new Set(days.split(','));
  const pick = async () => {
    const picked = await showTimePicker(vm.pickerStart);
    // The user may take a while in the picker, and the dialog can be gone by then: a disposed
    // provider must not be written to, and an empty result leaves the time as it was.
    if (picked && !vm.disposed) vm.setTime(picked);
  };
  return (
    <div className={styles.rows}>
      <div className={styles.row}>
        <span className={styles.label}>{s.dialog_multi_select_enable}</span>
        <AppSwitch
          value={enable}
          onChanged={(v) => vm.setEnable(v)}
          activeColor={token('--color-button')}
          label={s.dialog_multi_select_enable}
        />
      </div>
      <div className={styles.row}>
        <span className={styles.label}>{s.dialog_multi_select_time}</span>
        <button type="button" className={styles.time} onClick={() => void pick()}>
          {time}
        </button>
      </div>
      <div className={`${styles.row} ${styles.daysRow}`}>
        <span className={styles.label}>{s.dialog_multi_select_date}</span>
        <div className={styles.days}>
          {weekDays.map(([day, key]) => (
            <button
              key={day}
              type="button"
              aria-pressed={selected.has(day)}
              className={`${styles.day} ${selected.has(day) ? styles.dayOn : ''}`}
              onClick={() => vm.tapDay(day)}
            >
              {s[key]}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The switch, the time of day and the weekdays of the router's scheduled restart. */
export function ScheduledRestartDialog({ model }: { model: RebootGetModel }): ReactNode {
  const s = useS();
  // Closing names this very route, so it does not depend on the dialog being on top at that
  // moment.
  const route = useRoute();
  return (
    <ProviderWidgetConsumer
      create={() => new ScheduledRestartProvider(model, () => appNavigator.removeRoute(route))}
      builder={(vm) => (
        <SuperContentDialog
          title={s.all_tools_page_scheduled_restart}
          okCallback={() => void vm.confirm()}
          content={<Rows vm={vm} />}
        />
      )}
    />
  );
}

/** Opens the dialog over the settings the router reported and returns at once; `_context` is not read. */
ScheduledRestartDialog.scheduledRestart = (_context: unknown, model: RebootGetModel): void => {
  // The key has to match the entry in setupDialogs. The promise is dropped, so the caller does not
  // learn when the dialog ends.
  void dialogOpeners.open('scheduledRestart', { model });
};
