// How sheets that hand their work to an action end: the outcome is shown on
// the screen that opened the sheet, and only while that screen is still shown.

/**
 * An entry of the attach sheets: the sheet closes first, then the action
 * runs; its outcome (none when the user cancelled) is shown only while the
 * thread is still on screen.
 */
export async function finishAttachEntry<R>(
  closeSheet: () => void,
  action: () => Promise<R | null>,
  isShown: () => boolean,
  showOutcome: (outcome: R) => void,
): Promise<void> {
  closeSheet();
  const outcome = await action();
  if (outcome === null || !isShown()) return;
  showOutcome(outcome);
}

export const RENAMED_TEXT = 'เปลี่ยนชื่อแล้ว';

export interface RenameDialog {
  readonly isShown: () => boolean;
  readonly close: () => void;
  /** The refusal, shown inside the dialog, which stays open. */
  readonly showError: (text: string) => void;
  /** A 4 s snack bar on the screen under the dialog. */
  readonly snack: (text: string) => void;
}

/** The rename confirmation: the dialog closes on success and stays open with the returned text on failure. */
export async function confirmRename(rename: () => Promise<string | null>, dialog: RenameDialog): Promise<void> {
  const error = await rename();
  if (!dialog.isShown()) return;
  if (error !== null) return dialog.showError(error);
  dialog.close();
  dialog.snack(RENAMED_TEXT);
}

export interface LoadingPanel {
  readonly isShown: () => boolean;
  readonly setLoading: (loading: boolean) => void;
}

/** A panel's refresh: its loading state while the load runs, dropped when it ends if the panel is still there. */
export async function refreshPanel(panel: LoadingPanel, load: () => Promise<void>): Promise<void> {
  if (!panel.isShown()) return;
  panel.setLoading(true);
  try {
    await load();
  } finally {
    if (panel.isShown()) panel.setLoading(false);
  }
}
