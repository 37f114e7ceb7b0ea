import { lateObject } from '../../platform/late_object';
import type { TranslationService, Translator } from './translation_service';

/**
 * The translation service, made with the first translation asked for: the
 * first screen translates nothing. Until then there is no memory to clear.
 */
export function lateTranslator(load: () => Promise<TranslationService>): Translator {
  let made: TranslationService | null = null;
  const service = lateObject<TranslationService>(() =>
    load().then((loaded) => {
      made = loaded;
      return loaded;
    }),
  );
  return {
    translate: (text, sourceLabel, targetLabel) => service.translate(text, sourceLabel, targetLabel),
    detectLanguage: (text) => service.detectLanguage(text),
    ensureModel: (code) => service.ensureModel(code),
    clearMemoryCache: () => made?.clearMemoryCache(),
  };
}
