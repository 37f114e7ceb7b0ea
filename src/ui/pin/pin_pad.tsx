import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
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

/** Where a typed key belongs to something else: a field being written in. */
function typedIntoField(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || target.matches('input, textarea, select'));
}

/**
 * A keyboard fills the pad as its keys do: the digits and Backspace, while
 * the pad is usable and its layer is on top (a covered layer is inert).
 */
function useTypedKeys(pad: RefObject<HTMLDivElement | null>, enabled: boolean, onDigit: (digit: string) => void, onBackspace: () => void): void {
  const latest = useRef({ onDigit, onBackspace });
  useEffect(() => {
    latest.current = { onDigit, onBackspace };
  });
  useEffect(() => {
    if (!enabled) return;
    const onKey = (event: KeyboardEvent): void => {
      const el = pad.current;
      if (el === null || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || typedIntoField(event.target)) return;
      if (el.closest('[inert], [aria-hidden="true"]') !== null) return;
      if (/^[0-9]$/.test(event.key)) {
        event.preventDefault();
        latest.current.onDigit(event.key);
      } else if (event.key === 'Backspace') {
        event.preventDefault();
        latest.current.onBackspace();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [pad, enabled]);
}

/** The app's own six-digit keypad; the screen checks the PIN, the pad only reports keys, tapped or typed. */
export function PinPad({ entry, onDigit, onBackspace, extraKey, enabled, message, shake }: PinPadProps) {
  const pad = useRef<HTMLDivElement>(null);
  useTypedKeys(pad, enabled, onDigit, onBackspace);
  const digitKey = (digit: string) => (
    <div className={styles.cell} key={digit}>
      <button type="button" className={styles.key} aria-label={digit} disabled={!enabled} onClick={enabled ? () => onDigit(digit) : undefined}>
        {digit}
      </button>
    </div>
  );
  return (
    <div className={styles.pad} ref={pad}>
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
