import type { AppState } from '../../app/app_state';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { AppButton } from '../../ui/views/app_button';
import styles from './people_screens.module.css';
import { Palette } from '../../ui/theme/palette';

export interface Choice<T> {
  readonly label: string;
  readonly value: T;
  readonly danger?: boolean;
  readonly emoji?: string;
  readonly subtitle?: string;
}

/** A question with several answers; undefined when dismissed or cancelled. */
export function showChoiceSheet<T>(app: AppState, title: string, message: string | null, choices: readonly Choice<T>[], cancelLabel: string | null = 'ยกเลิก'): Promise<T | undefined> {
  return showAppSheet<T>(app.services.navigator, (route) => (
    <SheetFrame title={title}>
      {message !== null ? <p className={styles.text}>{message}</p> : null}
      {choices.map((c) =>
        c.subtitle !== undefined || c.emoji !== undefined ? (
          <button key={c.label} type="button" className={styles.tile} style={{ width: '100%', margin: '8px 0 0', font: 'inherit', textAlign: 'left', color: c.danger ? Palette.red : undefined }} onClick={() => route.close(c.value)}>
            {c.emoji !== undefined ? <span style={{ fontSize: 22 }}>{c.emoji}</span> : null}
            <span className={styles.grow}>
              <strong>{c.label}</strong>
              {c.subtitle !== undefined ? <div className={styles.muted}>{c.subtitle}</div> : null}
            </span>
          </button>
        ) : (
          <div key={c.label} style={{ marginTop: 8 }}>
            <AppButton label={c.label} variant={c.danger ? 'solid' : 'soft'} color={c.danger ? Palette.red : Palette.accentBlue} onPressed={() => route.close(c.value)} />
          </div>
        ),
      )}
      {cancelLabel !== null ? (
        <div style={{ marginTop: 8 }}>
          <AppButton label={cancelLabel} variant="ghost" onPressed={() => route.close(undefined)} />
        </div>
      ) : null}
    </SheetFrame>
  ));
}
