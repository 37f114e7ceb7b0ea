/** Message translation, app-wide and per thread. Only `autoTranslate` is saved. */
export interface TranslationFields {
  autoTranslate: boolean;
  /** The Thai name of the language messages are translated into. */
  translationTargetLanguage: string;
  /** Thread id → pair label such as "จีน → ไทย", set in this run. */
  threadTranslationLabels: Map<string, string>;
  /** Threads whose translation was switched off in this run: their own label no longer shows through. */
  translationOffThreads: Set<string>;
  /** Message id → translated text. */
  translations: Map<string, string>;
  /** Messages whose translation the user has hidden. */
  hiddenTranslations: Set<string>;
  /** Messages being translated now. */
  translatingMessages: Set<string>;
  autoTranslateThreads: Set<string>;
}

export function translationStart(): TranslationFields {
  return {
    autoTranslate: true,
    translationTargetLanguage: 'ไทย',
    threadTranslationLabels: new Map(),
    translationOffThreads: new Set(),
    translations: new Map(),
    hiddenTranslations: new Set(),
    translatingMessages: new Set(),
    autoTranslateThreads: new Set(),
  };
}
