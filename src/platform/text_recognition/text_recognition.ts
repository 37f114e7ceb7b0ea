/** On-device text recognition of a picture: its whole text, or null when none was read. */
export interface TextRecognizer {
  recognize(image: Uint8Array): Promise<string | null>;
}

/** What the app asks of text recognition: a picture's text, or null; never rejects. */
export interface TextRecognition {
  recognizeText(image: Uint8Array | null): Promise<string | null>;
}

/**
 * Passes requests one at a time, in arrival order: a second reading started
 * from another sheet waits for the first, so the engine never works on two.
 */
export class RecognitionLock {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running > 0) await new Promise<void>((release) => this.waiting.push(release));
    this.running++;
    try {
      return await work();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}

/**
 * The one recognition service of the run: the engine is made on first use
 * and kept; every request goes through the lock; any failure (engine, file,
 * worker) reads as no text. Never rejects.
 */
export class TextRecognitionService implements TextRecognition {
  private engine: Promise<TextRecognizer> | null = null;
  private readonly lock = new RecognitionLock();

  constructor(private readonly makeEngine: () => Promise<TextRecognizer>) {}

  async recognizeText(image: Uint8Array | null): Promise<string | null> {
    if (image === null || image.length === 0) return null;
    try {
      return await this.lock.run(async () => {
        this.engine ??= this.makeEngine();
        let engine: TextRecognizer;
        try {
          engine = await this.engine;
        } catch (error) {
          // A failed start is tried again by the next request.
          this.engine = null;
          throw error;
        }
        const text = (await engine.recognize(image))?.trim() ?? '';
        return text === '' ? null : text;
      });
    } catch {
      // The engine failed on this picture: no text, as for a blank one.
      return null;
    }
  }
}
