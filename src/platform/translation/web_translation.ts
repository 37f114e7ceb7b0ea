import type { OnDeviceTranslation } from './translation';

// The browser's own on-device translation, where it has one: `Translator`
// (language packs the browser downloads and keeps) and `LanguageDetector`.
// Neither sends the text anywhere. A browser without them answers as a
// device without translation: no model is ever ready.

type Availability = 'unavailable' | 'downloadable' | 'downloading' | 'available';

interface BrowserTranslator {
  translate(text: string): Promise<string>;
}

/** What the browser reports while it fetches a pack. */
interface DownloadMonitor {
  addEventListener(type: 'downloadprogress', listener: () => void): void;
}

interface TranslatorFactory {
  availability(options: { sourceLanguage: string; targetLanguage: string }): Promise<Availability>;
  create(options: { sourceLanguage: string; targetLanguage: string; monitor?: (m: DownloadMonitor) => void }): Promise<BrowserTranslator>;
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
 * How long making a translator may go without a sign of progress. A browser
 * that cannot fetch its packs (no network for it, updates switched off) says
 * "downloadable" and then never answers; a download under way reports
 * progress and is waited for as long as it moves.
 */
export const TRANSLATOR_STALL_MS = 30_000;

class StalledError extends Error {
  constructor() {
    super('the browser stopped making the translator');
    this.name = 'StalledError';
  }
}

function makeTranslator(factory: TranslatorFactory, sourceLanguage: string, targetLanguage: string, stallMs: number): Promise<BrowserTranslator> {
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => reject(new StalledError()), stallMs);
    };
    wait();
    factory
      .create({ sourceLanguage, targetLanguage, monitor: (m) => m.addEventListener('downloadprogress', wait) })
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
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

  constructor(
    private readonly scope: TranslationScope = browserTranslationScope(),
    private readonly stallMs: number = TRANSLATOR_STALL_MS,
  ) {}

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
    await makeTranslator(factory, code, PIVOT, this.stallMs);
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
      translator = makeTranslator(factory, sourceCode, targetCode, this.stallMs);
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
