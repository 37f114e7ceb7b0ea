/**
 * The on-device translation models, one per language: whether one is on the
 * device, and removing it. Kept apart from the translator itself, which only
 * needs a model to be there.
 */
export interface TranslationModels {
  /** False where the platform keeps the models to itself: nothing here can remove one. */
  readonly deletable: boolean;
  isDownloaded(code: string): Promise<boolean>;
  /** True only when the model was removed. */
  delete(code: string): Promise<boolean>;
}

/**
 * A device without models, or a test that scripts its own.
 * @internal
 */
export class MemoryTranslationModels implements TranslationModels {
  readonly present = new Set<string>();
  failChecks = false;
  deletable = true;
  canDelete = true;

  isDownloaded(code: string): Promise<boolean> {
    if (this.failChecks) return Promise.reject(new Error('check failed'));
    return Promise.resolve(this.present.has(code));
  }

  delete(code: string): Promise<boolean> {
    if (!this.canDelete) return Promise.resolve(false);
    return Promise.resolve(this.present.delete(code));
  }
}
