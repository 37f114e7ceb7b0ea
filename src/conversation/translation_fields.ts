/** Message translation, app-wide and per thread. */
export interface TranslationFields {
  autoTranslate: boolean;
  /** Target language label. */
  translationLanguage: string;
  /** Thread id → pair label such as "จีน → ไทย". */
  threadTranslationLabels: Map<string, string>;
  /** Threads whose label is not yet applied. */
  translationPending: Set<string>;
  /** Message id → translated text. */
  translations: Map<string, string>;
  translating: Set<string>;
  /** Incoming messages automatic translation already handled. */
  translationTried: Set<string>;
  autoTranslateThreads: Set<string>;
}

export function translationStart(): TranslationFields {
  return {
    autoTranslate: true,
    translationLanguage: 'ไทย',
    threadTranslationLabels: new Map(),
    translationPending: new Set(),
    translations: new Map(),
    translating: new Set(),
    translationTried: new Set(),
    autoTranslateThreads: new Set(),
  };
}
