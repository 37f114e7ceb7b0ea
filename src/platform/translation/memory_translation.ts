import type { OnDeviceTranslation } from './translation';

/**
 * A scriptable translator for tests and journeys: models present by code,
 * answers by text, and each translate call held until `release` when asked.
 */
export class MemoryTranslation implements OnDeviceTranslation {
  readonly models = new Set<string>();
  /** Codes whose model can be fetched. */
  readonly downloadable = new Set<string>();
  readonly calls: { source: string; target: string; text: string }[] = [];
  /** Text → language code the identifier answers. */
  readonly languages = new Map<string, string>();
  hold = false;
  private readonly held: (() => void)[] = [];

  constructor(private readonly answer: (source: string, target: string, text: string) => string = (s, t, text) => `[${s}→${t}] ${text}`) {}

  get waiting(): number {
    return this.held.length;
  }

  /** Lets the oldest held call answer. */
  release(): void {
    this.held.shift()?.();
  }

  isModelDownloaded(code: string): Promise<boolean> {
    return Promise.resolve(this.models.has(code));
  }

  downloadModel(code: string): Promise<boolean> {
    if (!this.downloadable.has(code)) return Promise.resolve(false);
    this.models.add(code);
    return Promise.resolve(true);
  }

  deleteModel(code: string): Promise<boolean> {
    return Promise.resolve(this.models.delete(code));
  }

  async translate(source: string, target: string, text: string): Promise<string> {
    this.calls.push({ source, target, text });
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    return this.answer(source, target, text);
  }

  identifyLanguage(text: string): Promise<string> {
    return Promise.resolve(this.languages.get(text) ?? 'und');
  }
}
