import type { Messenger } from './messenger';

/** What a snack bar needs of the screen that shows it: whether it is still shown, and its messenger. */
export interface SnackScreen {
  readonly mounted: boolean;
  readonly messenger: Messenger;
}

export function showSnackFor(messenger: Messenger, text: string, durationMs: number): void {
  messenger.show({ message: text, durationMs, look: { kind: 'snack' }, action: null });
}

export function showSnack(messenger: Messenger, text: string): void {
  showSnackFor(messenger, text, 4000);
}

export function showShortSnack(messenger: Messenger, text: string): void {
  showSnackFor(messenger, text, 1000);
}

/** For answers that arrive after an await: a screen that was closed meanwhile shows nothing. */
export function showSnackIfMounted(screen: SnackScreen, text: string): void {
  if (!screen.mounted) return;
  showSnackFor(screen.messenger, text, 4000);
}

export function showSnackText(screen: SnackScreen, text: string): void {
  if (!screen.mounted) return;
  showSnackFor(screen.messenger, text, 2000);
}

/** For answers after an await: the message, or the fallback when there is none, for 4 s on a screen still shown. */
export function showStateSnackLong(screen: SnackScreen, text: string | null, fallback = ''): void {
  showSnackIfMounted(screen, text ?? fallback);
}
