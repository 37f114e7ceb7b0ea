import { TRANSLATION_LANGUAGES } from '../../threads/translation/translation_languages';
import type { TranslationModels } from '../../platform/translation_models/translation_models';

export const TRANSLATION_LANGUAGE_NAMES: readonly string[] = TRANSLATION_LANGUAGES.map(([name]) => name);
const CODE_BY_NAME = new Map(TRANSLATION_LANGUAGES);

export function translationCodeOf(name: string): string | null {
  return CODE_BY_NAME.get(name) ?? null;
}

export function clearTranslationCacheText(isThai: boolean): string {
  return isThai ? 'ล้างคำแปลที่แคชไว้แล้ว' : 'Cached translations cleared';
}

/**
 * The languages whose model is on the device, in the list's order. A code
 * already known is not asked again; a failed check counts as not downloaded.
 */
export async function downloadedModelNames(models: TranslationModels, known: Set<string>): Promise<string[]> {
  const names: string[] = [];
  for (const name of TRANSLATION_LANGUAGE_NAMES) {
    const code = translationCodeOf(name);
    if (code === null) continue;
    if (known.has(code)) {
      names.push(name);
      continue;
    }
    let present = false;
    try {
      present = await models.isDownloaded(code);
    } catch {
      // A model that cannot be checked is listed as not downloaded.
      present = false;
    }
    if (present) {
      known.add(code);
      names.push(name);
    }
  }
  return names;
}

/** True only when the device removed the model; the code leaves the known set either way, so the next look asks again. */
export async function deleteTranslationModel(models: TranslationModels, known: Set<string>, name: string): Promise<boolean> {
  const code = translationCodeOf(name);
  if (code === null) return false;
  known.delete(code);
  try {
    return await models.delete(code);
  } catch {
    // Not deleted; false tells the caller.
    return false;
  }
}
