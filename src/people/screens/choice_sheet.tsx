/*
 * Shows a sheet that asks one question and hands back the chosen value. Choices are split by how
 * much they carry: those with an emoji or subtitle are drawn as rows, the plain ones as buttons
 * beneath. Each of them closes the route with its value, which becomes the result of the promise.
 */
import type { ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { AppButton } from '../../ui/views/app_button';
import { SettingsRow } from '../../ui/views/settings_row';
import styles from './people_screens.module.css';
import { Palette } from '../../ui/theme/palette';

export interface Choice<T> {
  /**
   * Also the React key, so labels must differ within one sheet.
   */
  readonly label: string;
  /**
   * Avoid undefined as a value: the caller could not tell it from a cancel.
   */
  readonly value: T;
  readonly danger?: boolean;
  readonly emoji?: string;
  readonly subtitle?: string;
}

/**
 * A question with several answers; undefined when dismissed or cancelled.
 * With a face, the sheet is about a person: the face beside the title, a line under the header.
 */
export function showChoiceSheet<T>(
  app: AppState,
  title: string,
  message: string | null,
  choices: readonly Choice<T>[],
  cancelLabel: string | null = 'ยกเลิก',
  face: ReactNode = null,
): Promise<T | undefined> {
  // Only undefined counts as absent. The order given is kept within each group, but a row is drawn
  // above the buttons even if it came later in the list.
  const rows = choices.filter((c) => c.subtitle !== undefined || c.emoji !== undefined);
  const buttons = choices.filter((c) => !rows.includes(c));
  return showAppSheet<T>(app.services.navigator, (route) => (
    <SheetFrame title={title} leading={face}>
      {message !== null ? <p className={styles.text}>{message}</p> : null}
      {face !== null ? <hr className={styles.divider} /> : null}
      {rows.length > 0 ? (
        <div className={styles.sheetRows}>
          {rows.map((c) => (
            <SettingsRow key={c.label} emoji={c.emoji} title={c.label} subtitle={c.subtitle} danger={c.danger} plainEnd onTap={() => route.close(c.value)} />
          ))}
        </div>
      ) : null}
      {buttons.map((c) => (
        <div key={c.label} className={styles.next}>
          <AppButton
            label={c.label}
            variant={c.danger ? 'solid' : 'soft'}
            color={c.danger ? Palette.red : Palette.accentBlue}
            onPressed={() => route.close(c.value)}
          />
        </div>
      ))}
      {cancelLabel !== null ? (
        <div className={styles.next}>
          <AppButton label={cancelLabel} variant="ghost" onPressed={() => route.close(undefined)} />
        </div>
      ) : null}
    </SheetFrame>
  ));
}
