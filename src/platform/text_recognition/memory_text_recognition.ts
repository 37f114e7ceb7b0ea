import type { TextRecognizer } from './text_recognition';

/** Answers the canned text a test sets (null: nothing read); records each picture it was given. */
export class MemoryTextRecognizer implements TextRecognizer {
  cannedText: string | null = null;
  failWith: Error | null = null;
  readonly requests: Uint8Array[] = [];

  recognize(image: Uint8Array): Promise<string | null> {
    this.requests.push(image);
    if (this.failWith !== null) return Promise.reject(this.failWith);
    return Promise.resolve(this.cannedText);
  }
}
