import styles from './quantity_stepper.module.css';

export interface QuantityStepperProps {
  readonly value: number;
  /** Absent: the minus is disabled. */
  readonly onMinus?: (() => void) | null;
  /** Absent: the plus is disabled. */
  readonly onPlus?: (() => void) | null;
  readonly minusLabel: string;
  readonly plusLabel: string;
}

/** A quantity between a minus and a plus, each a 44 px button. */
export function QuantityStepper({ value, onMinus, onPlus, minusLabel, plusLabel }: QuantityStepperProps) {
  return (
    <span className={styles.stepper}>
      <button type="button" className={styles.step} aria-label={minusLabel} disabled={!onMinus} onClick={onMinus ?? undefined}>
        <span aria-hidden="true">−</span>
      </button>
      <span className={styles.qty}>{value}</span>
      <button type="button" className={styles.step} aria-label={plusLabel} disabled={!onPlus} onClick={onPlus ?? undefined}>
        <span aria-hidden="true">+</span>
      </button>
    </span>
  );
}
