import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { BackspaceIcon } from '../icons/icons';
import { Palette } from '../theme/palette';
import styles from './pin_pad.module.css';
import { pinDotsFilled, pinShakeOffset } from './pin_pad_rules';

export interface PinPadProps {
  /** The digits typed so far. */
  readonly entry: string;
  readonly onDigit: (digit: string) => void;
  readonly onBackspace: () => void;
  /** Handles its own taps, enabled or not (such as a biometric button). */
  readonly extraKey?: ReactNode;
  readonly enabled: boolean;
  readonly message: string;
  /** The shake animation's value, 0 to 1; 0 at rest. */
  readonly shake: number;
}

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/** The app's own six-digit keypad; the screen checks the PIN, the pad only reports keys. */
export function PinPad({ entry, onDigit, onBackspace, extraKey, enabled, message, shake }: PinPadProps) {
  const digitKey = (digit: string) => (
    <div className={styles.cell} key={digit}>
      <button type="button" className={styles.key} aria-label={digit} disabled={!enabled} onClick={enabled ? () => onDigit(digit) : undefined}>
        {digit}
      </button>
    </div>
  );
  return (
    <div className={styles.pad}>
      <div className={styles.dots} style={{ transform: `translateX(${pinShakeOffset(shake)}px)` }} role="img" aria-label={`${Math.min(entry.length, 6)} จาก 6`}>
        {pinDotsFilled(entry).map((on, i) => (
          <span key={i} className={on ? `${styles.dot} ${styles.dotOn}` : styles.dot} />
        ))}
      </div>
      <div className={styles.message} role="status">
        {message}
      </div>
      {ROWS.map((row) => (
        <div className={styles.row} key={row[0]}>
          {row.map(digitKey)}
        </div>
      ))}
      <div className={styles.row}>
        <div className={styles.cell}>{extraKey}</div>
        {digitKey('0')}
        <div className={styles.cell}>
          <button type="button" className={styles.key} aria-label="ลบ" disabled={!enabled} onClick={enabled ? onBackspace : undefined}>
            <BackspaceIcon size={24} color={Palette.greyText} />
          </button>
        </div>
      </div>
    </div>
  );
}

/** A 0 → 1 animation the screen owns: `start()` runs it once; the frame loop stops when the screen goes. */
export function useShakeAnimation(durationMs = 450): readonly [number, () => void] {
  const [value, setValue] = useState(0);
  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  const start = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    const began = performance.now();
    const step = (now: number): void => {
      const v = Math.min(1, (now - began) / durationMs);
      setValue(v >= 1 ? 0 : v);
      frame.current = v >= 1 ? null : requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  }, [durationMs]);
  return [value, start] as const;
}
