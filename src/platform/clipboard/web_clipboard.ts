/*
 * Hands text to the browser's asynchronous clipboard; a refused write rejects to the caller.
 */
import type { Clipboard } from './clipboard';

export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}
