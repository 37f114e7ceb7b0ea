/**
 * Translation on the device itself: language models by code, one translator
 * per pair, and a language identifier. Never a network service: where the
 * device has none of this, no model is ever ready and nothing is translated.
 */
export interface OnDeviceTranslation {
  isModelDownloaded(code: string): Promise<boolean>;
  /** Fetches the model for the code; false when it cannot. */
  downloadModel(code: string): Promise<boolean>;
  deleteModel(code: string): Promise<boolean>;
  /** The text in the target language; "" when there is nothing to give. */
  translate(sourceCode: string, targetCode: string, text: string): Promise<string>;
  /** The most likely language of the text at the given confidence, or "und". */
  identifyLanguage(text: string, threshold: number): Promise<string>;
}

/** What a device without any on-device translation answers. */
export const noOnDeviceTranslation: OnDeviceTranslation = {
  isModelDownloaded: () => Promise.resolve(false),
  downloadModel: () => Promise.resolve(false),
  deleteModel: () => Promise.resolve(false),
  translate: () => Promise.resolve(''),
  identifyLanguage: () => Promise.resolve('und'),
};

/**
 * A device translation whose code loads on its first use, so the first screen
 * does not carry it. A failed load answers as a device without translation
 * and is tried again on the next use.
 */
export function loadOnFirstUse(load: () => Promise<OnDeviceTranslation>): OnDeviceTranslation {
  let loading: Promise<OnDeviceTranslation> | null = null;
  const device = (): Promise<OnDeviceTranslation> => {
    loading ??= load().catch(() => {
      loading = null;
      return noOnDeviceTranslation;
    });
    return loading;
  };
  return {
    isModelDownloaded: async (code) => (await device()).isModelDownloaded(code),
    downloadModel: async (code) => (await device()).downloadModel(code),
    deleteModel: async (code) => (await device()).deleteModel(code),
    translate: async (source, target, text) => (await device()).translate(source, target, text),
    identifyLanguage: async (text, threshold) => (await device()).identifyLanguage(text, threshold),
  };
}
