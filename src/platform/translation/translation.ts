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
