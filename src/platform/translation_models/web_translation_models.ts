import type { TranslationModels } from './translation_models';

type Availability = 'unavailable' | 'downloadable' | 'downloading' | 'available';
interface TranslatorStatic {
  availability(options: { sourceLanguage: string; targetLanguage: string }): Promise<Availability>;
}

/**
 * Chromium's built-in Translator. It reports per language pair, so a model
 * counts as there when the pair from English (from Thai for English itself)
 * is ready without a download. A page cannot remove a model: the browser
 * manages them, so deleting always fails and the row stays.
 */
export class WebTranslationModels implements TranslationModels {
  readonly deletable = false;

  async isDownloaded(code: string): Promise<boolean> {
    const translator = (globalThis as { Translator?: TranslatorStatic }).Translator;
    if (translator === undefined) return false;
    const source = code === 'en' ? 'th' : 'en';
    return (await translator.availability({ sourceLanguage: source, targetLanguage: code })) === 'available';
  }

  delete(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
