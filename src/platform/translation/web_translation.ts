import type { OnDeviceTranslation } from './translation';

// The browser's own on-device translation, where it has one: `Translator`
// (language packs the browser downloads and keeps) and `LanguageDetector`.
// Neither sends the text anywhere. A browser without them answers as a
// device without translation: no model is ever ready.

type Availability = 'unavailable' | 'downloadable' | 'downloading' | 'available';

interface BrowserTranslator {
  translate(text: string): Promise<string>;
}

interface TranslatorFactory {
  availability(options: { sourceLanguage: string; targetLanguage: string }): Promise<Availability>;
  create(options: { sourceLanguage: string; targetLanguage: string }): Promise<BrowserTranslator>;
}

interface BrowserDetector {
  detect(text: string): Promise<readonly { detectedLanguage: string; confidence: number }[]>;
}

interface DetectorFactory {
  availability(): Promise<Availability>;
  create(): Promise<BrowserDetector>;
}

/** The two factories as the page offers them; either may be missing. */
export interface TranslationScope {
  readonly Translator?: TranslatorFactory;
  readonly LanguageDetector?: DetectorFactory;
}

function isFactory(value: unknown, members: readonly string[]): boolean {
  if (typeof value !== 'function' && (typeof value !== 'object' || value === null)) return false;
  return members.every((m) => typeof (value as Record<string, unknown>)[m] === 'function');
}

/** Only what looks like the browser's factories is taken; anything else counts as absent. */
export function browserTranslationScope(scope: unknown = globalThis): TranslationScope {
  if (typeof scope !== 'object' || scope === null) return {};
  const s = scope as Record<string, unknown>;
  const translator = isFactory(s.Translator, ['availability', 'create']) ? (s.Translator as TranslatorFactory) : undefined;
  const detector = isFactory(s.LanguageDetector, ['availability', 'create']) ? (s.LanguageDetector as DetectorFactory) : undefined;
  return { ...(translator ? { Translator: translator } : {}), ...(detector ? { LanguageDetector: detector } : {}) };
}

/**
 * The browser keeps one language pack per language beside English, its pivot:
 * a language's "model" is its pack to and from English. English itself needs
 * none.
 */
const PIVOT = 'en';

export class WebTranslation implements OnDeviceTranslation {
  private readonly translators = new Map<string, Promise<BrowserTranslator>>();
  private detector: Promise<BrowserDetector> | null = null;

  constructor(private readonly scope: TranslationScope = browserTranslationScope()) {}

  /** Whether this browser translates on the device at all. */
  get available(): boolean {
    return this.scope.Translator !== undefined;
  }

  async isModelDownloaded(code: string): Promise<boolean> {
    const factory = this.scope.Translator;
    if (factory === undefined) return false;
    if (code === PIVOT) return true;
    return (await factory.availability({ sourceLanguage: code, targetLanguage: PIVOT })) === 'available';
  }

  async downloadModel(code: string): Promise<boolean> {
    const factory = this.scope.Translator;
    if (factory === undefined) return false;
    if (code === PIVOT) return true;
    if ((await factory.availability({ sourceLanguage: code, targetLanguage: PIVOT })) === 'unavailable') return false;
    // Making a translator fetches its pack; the browser may refuse without a user's tap.
    await factory.create({ sourceLanguage: code, targetLanguage: PIVOT });
    return true;
  }

  /** A page cannot remove the browser's packs. */
  deleteModel(): Promise<boolean> {
    return Promise.resolve(false);
  }

  async translate(sourceCode: string, targetCode: string, text: string): Promise<string> {
    const factory = this.scope.Translator;
    if (factory === undefined) return '';
    const key = `${sourceCode}|${targetCode}`;
    let translator = this.translators.get(key);
    if (translator === undefined) {
      translator = factory.create({ sourceLanguage: sourceCode, targetLanguage: targetCode });
      this.translators.set(key, translator);
      // A pair that could not be made is tried again next time.
      translator.catch(() => this.translators.delete(key));
    }
    return (await translator).translate(text);
  }

  async identifyLanguage(text: string, threshold: number): Promise<string> {
    const factory = this.scope.LanguageDetector;
    if (factory === undefined) return 'und';
    if (this.detector === null) {
      const made = factory.create();
      this.detector = made;
      made.catch(() => {
        this.detector = null;
      });
    }
    const best = (await (await this.detector).detect(text))[0];
    if (best === undefined || best.confidence < threshold) return 'und';
    // "zh-Hant" and "pt-BR" are still the table's "zh" and "pt".
    return best.detectedLanguage.split('-')[0]?.toLowerCase() ?? 'und';
  }
}
