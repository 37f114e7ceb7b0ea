/** The system clipboard, write side only: the app copies labels, codes and links. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}
