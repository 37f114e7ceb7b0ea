import type { Messenger } from '../ui/toast/messenger';
import { showToast } from '../ui/toast/toast';

/** The wallet's own report: the info toast bar for 2 s, in place of whatever bar is up. */
export function showWalletSnack(messenger: Messenger, text: string): void {
  showToast(messenger, text, { durationMs: 2000 });
}
