import { createElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { useS } from '@/i18n/use-s';
import styles from './TimePickerDialog.module.css';

/** A time of day: hour 0 to 23, minute 0 to 59. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const two = (n: number) => String(n).padStart(2, '0');
const clamp = (n: number, max: number) => (Number.isInteger(n) ? Math.min(Math.max(n, 0), max) : 0);

/** Opens the time picker at `initialTime`; the promise gets the picked time, or nothing when cancelled. */
export function showTimePicker(initialTime: TimeOfDay): Promise<TimeOfDay | undefined> {
  return appNavigator.showDialog<TimeOfDay>(createElement(TimePickerDialog, { initialTime }), {
    name: 'TimePickerDialog',
  });
}

function Column({
  label,
  count,
  value,
  onPick,
}: {
  label: string;
  count: number;
  value: number;
  onPick: (n: number) => void;
}): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  // The starting value is scrolled to the middle once; later picks are where the finger is.
  useEffect(() => {
    const box = list.current;
    const item = box?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (box && item) box.scrollTop = item.offsetTop - (box.clientHeight - item.offsetHeight) / 2;
  }, []);
  return (
    <div className={styles.column} ref={list} role="listbox" aria-label={label}>
      {Array.from({ length: count }, (_, n) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the numbers are the items
          key={n}
          type="button"
          role="option"
          aria-selected={n === value}
          className={`${styles.item} ${n === value ? styles.selected : ''}`}
          onClick={() => onPick(n)}
        >
          {two(n)}
        </button>
      ))}
    </div>
  );
}

/** Hour and minute in two columns over the chosen time; OK hands the time back, cancel nothing. */
export function TimePickerDialog({ initialTime }: { initialTime: TimeOfDay }): ReactNode {
  const s = useS();
  const route = useRoute();
  const [hour, setHour] = useState(() => clamp(initialTime.hour, 23));
  const [minute, setMinute] = useState(() => clamp(initialTime.minute, 59));
  return (
    <div className={styles.card}>
      <div className={styles.header}>
        <span className={styles.caption}>{s.time_picker_title}</span>
        <span className={styles.time} data-testid="picked-time">
          {two(hour)}:{two(minute)}
        </span>
      </div>
      <div className={styles.columns}>
        <Column label={s.time_picker_hour} count={24} value={hour} onPick={setHour} />
        <span className={styles.colon}>:</span>
        <Column label={s.time_picker_minute} count={60} value={minute} onPick={setMinute} />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => appNavigator.removeRoute(route)}>
          {s.dialog_cancel}
        </button>
        <button
          type="button"
          className={styles.action}
          onClick={() => appNavigator.removeRoute(route, { hour, minute })}
        >
          {s.dialog_ok}
        </button>
      </div>
    </div>
  );
}
