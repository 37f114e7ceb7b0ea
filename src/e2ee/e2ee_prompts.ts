/** The asks and notices the encryption rules need from the screens. */
export interface E2eePrompts {
  /** Asks whether to send in plain; the question is one of the two plain-send texts. Answers true to send. */
  confirmPlainSend(question: string): Promise<boolean>;
  /** A 6-second warning toast. */
  warn(text: string): void;
}
