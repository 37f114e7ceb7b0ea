import { useState } from 'react';
import type { AppNavigator } from '../navigation/navigator';
import { routeTitleId, useRoute } from '../navigation/route_scope';
import { ChipButton } from '../ui/views/chip_button';
import { FIELD_INPUT_CLASS } from '../ui/views/text_field';
import styles from './groups.module.css';

// The plain dialogs of the group screens: a question, and a question with a field.

export interface AskSpec {
  readonly title: string;
  readonly text?: string;
  readonly cancelLabel?: string;
  readonly confirmLabel: string;
  readonly danger?: boolean;
}

function TitleOf({ text }: { readonly text: string }) {
  const route = useRoute();
  return (
    <h2 className={styles.dialogTitle} id={route ? routeTitleId(route.id) : undefined}>
      {text}
    </h2>
  );
}

export async function ask(navigator: AppNavigator, spec: AskSpec): Promise<boolean> {
  const answer = await navigator.push<boolean>(
    (route) => (
      <div className={styles.dialog}>
        <TitleOf text={spec.title} />
        {spec.text !== undefined ? <p className={styles.dialogText}>{spec.text}</p> : null}
        <div className={styles.dialogActions}>
          <button type="button" className={styles.textButton} onClick={() => route.close(false)}>
            {spec.cancelLabel ?? 'ยกเลิก'}
          </button>
          <button type="button" className={spec.danger ? styles.filledRed : styles.filled} onClick={() => route.close(true)}>
            {spec.confirmLabel}
          </button>
        </div>
      </div>
    ),
    { kind: 'dialog' },
  );
  return answer === true;
}

export interface FieldSpec {
  readonly title: string;
  readonly text?: string;
  readonly label?: string;
  readonly hint: string;
  readonly initial: string;
  readonly confirmLabel: string;
  readonly danger?: boolean;
  readonly multiline?: boolean;
  readonly maxLength?: number;
  readonly numeric?: boolean;
  /** Chips that fill the field. */
  readonly chips?: readonly { readonly label: string; readonly value: string }[];
  /** False keeps the confirm button disabled. */
  readonly enabled?: (text: string) => boolean;
  /** False leaves the dialog open on confirm. */
  readonly accept?: (text: string) => boolean;
}

function FieldDialog({ spec, close }: { readonly spec: FieldSpec; readonly close: (value: string | null) => void }) {
  const [text, setText] = useState(spec.initial);
  const enabled = spec.enabled?.(text) ?? true;
  const confirm = () => {
    if (!enabled) return;
    if (spec.accept !== undefined && !spec.accept(text)) return;
    close(text);
  };
  return (
    <form
      className={styles.dialog}
      onSubmit={(e) => {
        e.preventDefault();
        confirm();
      }}
    >
      <TitleOf text={spec.title} />
      {spec.text !== undefined ? <p className={styles.dialogText}>{spec.text}</p> : null}
      {spec.chips !== undefined ? (
        <div className={styles.chips}>
          {spec.chips.map((chip) => (
            <ChipButton key={chip.label} kind="toggle" on={text === chip.value} label={chip.label} onTap={() => setText(chip.value)} />
          ))}
        </div>
      ) : null}
      {spec.multiline ? (
        <textarea className={FIELD_INPUT_CLASS} rows={4} autoFocus aria-label={spec.label ?? spec.hint} placeholder={spec.hint} maxLength={spec.maxLength} value={text} onChange={(e) => setText(e.target.value)} />
      ) : (
        <input
          className={FIELD_INPUT_CLASS}
          autoFocus
          aria-label={spec.label ?? spec.hint}
          placeholder={spec.hint}
          inputMode={spec.numeric ? 'numeric' : 'text'}
          maxLength={spec.maxLength}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      )}
      <div className={styles.dialogActions}>
        <button type="button" className={styles.textButton} onClick={() => close(null)}>
          ยกเลิก
        </button>
        <button type="submit" className={spec.danger ? styles.filledRed : styles.filled} disabled={!enabled}>
          {spec.confirmLabel}
        </button>
      </div>
    </form>
  );
}

/** The typed text, or null when cancelled. */
export async function askField(navigator: AppNavigator, spec: FieldSpec): Promise<string | null> {
  const answer = await navigator.push<string | null>((route) => <FieldDialog spec={spec} close={(v) => route.close(v)} />, { kind: 'dialog' });
  return answer ?? null;
}
