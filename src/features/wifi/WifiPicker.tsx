import type { ReactNode } from 'react';
import { DropDownIcon } from '@/ui/SettingIcons';
import type { ItemTable } from './vm/wifi-tables';
import styles from './WifiSetting.module.css';

export interface WifiPickerProps {
  labels: readonly string[] | ItemTable;
  /** The label shown; a value no label names is offered as itself so the picker shows it. */
  value: string | undefined;
  onChanged: (label: string) => void;
  label: string;
}

/** A picker of a table's labels in table order. */
export function WifiPicker({ labels, value, onChanged, label }: WifiPickerProps): ReactNode {
  const list = Array.isArray(labels) ? labels : [...(labels as ItemTable).keys()];
  const extra = value !== undefined && !list.includes(value) ? [value] : [];
  return (
    <span className={styles.picker}>
      <select
        className={styles.select}
        aria-label={label}
        value={value ?? ''}
        onChange={(e) => onChanged(e.target.value)}
      >
        {value === undefined ? <option value="" disabled hidden /> : null}
        {[...extra, ...list].map((l) => (
          <option key={l} value={l} disabled={extra.includes(l)}>
            {l}
          </option>
        ))}
      </select>
      <DropDownIcon size={28} color="var(--color-button)" />
    </span>
  );
}
