/** The asks and notices the encryption rules need from the screens. */
export interface E2eePrompts {
  /** Asks whether to send in plain; the question is one of the two plain-send texts. Answers true to send. */
  confirmPlainSend(question: string): Promise<boolean>;
  /** A 6-second warning toast. */
  warn(text: string): void;
}

/** Without a screen to ask, nothing is sent in plain in a thread set to encrypt. */
export const headlessE2eePrompts: E2eePrompts = {
  confirmPlainSend: () => Promise.resolve(false),
  warn: () => undefined,
};
