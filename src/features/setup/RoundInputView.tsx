/*
 * Puts a title, a controller-backed field and an optional icon on one rounded card. With onClick
 * the field is disabled and wrapped in a button, so the whole field area reacts to a tap.
 */
import type { ReactNode } from 'react';
import type { TextEditingController } from '@/core/text-controller';
import { ControllerField } from '@/ui/ControllerField';
import { RoundContainer } from '@/ui/RoundContainer';
import styles from './NetworkPage.module.css';

export interface RoundInputViewProps {
  title: string;
  desc?: string;
  /**
   * Owned by the caller, so the text outlives the row when it is hidden.
   */
  inputController: TextEditingController;
  isVisible: boolean;
  /**
   * Only an explicit false disables the field; leaving it out keeps typing possible.
   */
  isEnable?: boolean;
  isPassword?: boolean;
  /** A tap on the field area; such a row's field takes no typing. */
  onClick?: () => void;
  /**
   * Drawn beside the tap area, not inside it, so a tap on the icon does not run onClick.
   */
  rightIcon?: ReactNode;
  textInputType?: 'text' | 'numeric';
}

/** A labelled input row on a rounded card. */
export function RoundInputView(p: RoundInputViewProps): ReactNode {
  // A hidden row is left out of the page altogether, not just made invisible.
  if (!p.isVisible) return null;
  const field = (
    <ControllerField
      controller={p.inputController}
      placeholder={p.desc}
      obscure={p.isPassword ?? false}
      disabled={p.onClick !== undefined || p.isEnable === false}
      inputMode={p.textInputType ?? 'text'}
      label={p.title}
    />
  );
  return (
    <RoundContainer width="100%" minHeight="calc(96 * var(--u))" className={styles.inputRow}>
      <span className={styles.inputTitle}>{p.title}</span>
      {p.onClick ? (
        <button type="button" className={styles.tapField} onClick={p.onClick} aria-label={p.title}>
          {field}
        </button>
      ) : (
        field
      )}
      {p.rightIcon}
    </RoundContainer>
  );
}
