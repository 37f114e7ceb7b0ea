/*
 * Checks the auto-translate switch, the clearing of kept translations, and the listing and
 * deletion of downloaded models. The model cases use an in-memory store whose checks and deletions
 * can be made to fail, together with a set of known codes that the functions under test change as
 * they go.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { MemoryTranslationModels } from '../../platform/translation_models/translation_models';
import { WebTranslationModels } from '../../platform/translation_models/web_translation_models';
import { clearTranslationCache, toggleAutoTranslate } from '../../threads/translation/translation_choices';
import { deleteTranslationModel, downloadedModelNames } from './translation_settings';

describe('translation settings', () => {
  it('toggling twice returns to the first value and saves both times', () => {
    const app = new AppState(memoryServices());
    const save = vi.spyOn(app, 'notifyAndSave');
    toggleAutoTranslate(app);
    toggleAutoTranslate(app);
    // True is the start value again, and two saves show that each toggle was stored.
    expect([app.autoTranslate, save.mock.calls.length]).toEqual([true, 2]);
  });

  it('clearing drops the kept translations only', () => {
    const app = new AppState(memoryServices());
    app.translations.set('m1', 'hello');
    app.hiddenTranslations.add('m1');
    const dropMemory = vi.spyOn(app.services.translation, 'clearMemoryCache');
    clearTranslationCache(app);
    // The chosen target language must outlive the clearing.
    expect([app.translations.size, app.hiddenTranslations.size, app.translationTargetLanguage]).toEqual([0, 0, 'ไทย']);
    expect(dropMemory).toHaveBeenCalledOnce();
  });

  it('lists downloaded models in the list order, asks a known one no more, and a failed check is not downloaded', async () => {
    const models = new MemoryTranslationModels();
    // Added with Italian first, yet English is expected first: the order is that of the language
    // list and not of the store.
    models.present.add('it').add('en');
    const known = new Set<string>();
    expect(await downloadedModelNames(models, known)).toEqual(['อังกฤษ', 'อิตาลี']);
    // From here each check fails, so the same two names can come only from the known set. The
    // empty set used next gives no names.
    models.failChecks = true;
    expect(await downloadedModelNames(models, known)).toEqual(['อังกฤษ', 'อิตาลี']);
    expect(await downloadedModelNames(models, new Set())).toEqual([]);
  });

  it('a deletion the device refuses keeps the model but forgets it was known', async () => {
    const models = new MemoryTranslationModels();
    models.present.add('en');
    models.canDelete = false;
    const known = new Set(['en']);
    // The elements are evaluated from left to right, so known.has runs after the refused deletion.
    // The last name is not in the list and gives false for want of a code.
    expect([await deleteTranslationModel(models, known, 'อังกฤษ'), known.has('en'), await deleteTranslationModel(models, known, 'ภาษาอื่น')]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('in a browser without a built-in translator no model is there and none can be removed', async () => {
    const web = new WebTranslationModels();
    expect([await web.isDownloaded('en'), await web.delete()]).toEqual([false, false]);
  });
});
