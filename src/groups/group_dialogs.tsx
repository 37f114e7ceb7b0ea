/*
 * Asks the group screens' questions and turns the answers into promises. A yes or no goes to the
 * shared confirm dialog, while a question with a field opens a sheet that keeps the typed text in
 * its own state until it is confirmed or cancelled. Callers of the field question get a string or
 * null, and an empty string is an answer, not a cancel.
 */
import { useState } from 'react';
import type { AppNavigator } from '../navigation/navigator';
import { askConfirm } from '../settings/e2ee/confirm_dialog';
import { CheckCircleIcon, CloseIcon } from '../ui/icons/icons';
import { SheetActionButton } from '../ui/sheets/sheet_action_button';
import { SheetFrame } from '../ui/sheets/sheet_frame';
import { showAppSheet } from '../ui/sheets/show_app_sheet';
import { ChipButton } from '../ui/views/chip_button';
import { TextField } from '../ui/views/text_field';
import styles from './groups.module.css';

// The plain questions of the group screens: a yes or no, and a question with a field.

export interface AskSpec {
  readonly title: string;
  readonly text?: string;
  readonly cancelLabel?: string;
  readonly confirmLabel: string;
  readonly danger?: boolean;
}

/**
 * Fills in the cancel label when the caller gives none and passes danger on as the destructive
 * flag.
 */
export function ask(navigator: AppNavigator, spec: AskSpec): Promise<boolean> {
  return askConfirm(navigator, {
    title: spec.title,
    text: spec.text,
    cancelLabel: spec.cancelLabel ?? 'ยกเลิก',
    confirmLabel: spec.confirmLabel,
    destructive: spec.danger,
  });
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
  /** False leaves the sheet open on confirm. */
  readonly accept?: (text: string) => boolean;
}

/**
 * Reads spec.initial only when it mounts; from then on the field and the chips write the same text
 * state. A chip shows as on when its value equals the text exactly, so typing 100 by hand lights
 * the chip whose value is "100".
 */
function FieldSheet({ spec, close }: { readonly spec: FieldSpec; readonly close: (value: string | null) => void }) {
  const [text, setText] = useState(spec.initial);
  // Worked out again on each render, so the button follows the typing. A spec without the check
  // counts as enabled.
  const enabled = spec.enabled?.(text) ?? true;
  const confirm = () => {
    // Enter in the field calls confirm directly, past the disabled button, so the check is
    // repeated here.
    if (!enabled) return;
    if (spec.accept !== undefined && !spec.accept(text)) return;
    close(text);
  };
  return (
    <SheetFrame title={spec.title}>
      <div className={styles.sheetBody}>
        {spec.text !== undefined ? <p className={styles.dialogText}>{spec.text}</p> : null}
        {spec.chips !== undefined ? (
          <div className={styles.chips}>
            {spec.chips.map((chip) => (
              <ChipButton key={chip.label} kind="toggle" on={text === chip.value} label={chip.label} onTap={() => setText(chip.value)} />
            ))}
          </div>
        ) : null}
        <TextField
          label={spec.label ?? spec.hint}
          hiddenLabel
          value={text}
          onChange={setText}
          placeholder={spec.hint}
          rows={spec.multiline ? 4 : undefined}
          inputMode={spec.numeric ? 'numeric' : 'text'}
          maxLength={spec.maxLength}
          autoFocus
          onEnter={confirm}
        />
        <div className={styles.twoButtons}>
          <SheetActionButton label="ยกเลิก" icon={CloseIcon} variant="ghost" onTap={() => close(null)} />
          <SheetActionButton
            label={spec.confirmLabel}
            icon={CheckCircleIcon}
            variant="solid"
            danger={spec.danger === true}
            onTap={enabled ? confirm : undefined}
          />
        </div>
      </div>
    </SheetFrame>
  );
}

/** The typed text, or null when cancelled. */
export async function askField(navigator: AppNavigator, spec: FieldSpec): Promise<string | null> {
  const answer = await showAppSheet<string | null>(navigator, (route) => <FieldSheet spec={spec} close={(v) => route.close(v)} />);
  // A sheet closed without a value becomes null as well. The ?? keeps an empty string, which ||
  // would turn into a cancel; the member limit relies on it, as an empty field there means no
  // limit.
  return answer ?? null;
}
