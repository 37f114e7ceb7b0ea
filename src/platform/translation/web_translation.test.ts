/*
 * Runs the browser translator against a scripted browser, partly on its own and partly through the
 * translation service, where its failures must surface as false or null. The fake browser keeps
 * the state of each language pack and logs every translator it is asked for, so the cases can tell
 * a reused translator from a new one. The last case replaces it with a translator factory that
 * answers only when told to, in order to exercise the stall timer.
 */
import { describe, expect, it } from 'vitest';
import { TranslationService } from '../../threads/translation/translation_service';
import { browserTranslationScope, type TranslationScope, WebTranslation } from './web_translation';

/**
 * Reads find nothing and writes are dropped, so no stored value can influence a result.
 */
const closedCache = { readSealedMeta: () => Promise.resolve(null), writeSealedMeta: () => Promise.resolve() };

/** A browser with on-device packs for the given languages (each beside English) and a scripted detector. */
function browser(packs: Record<string, 'available' | 'downloadable' | 'unavailable'>, detected: { detectedLanguage: string; confidence: number }[] = []) {
  const made: string[] = [];
  let failNextCreate = false;
  const scope = {
    Translator: {
      // Only the source language is looked up, which is enough for pack checks because they always
      // ask for a language into English. A language left out of the table counts as unavailable.
      availability: ({ sourceLanguage }: { sourceLanguage: string }) => Promise.resolve(packs[sourceLanguage] ?? 'unavailable'),
      create: ({ sourceLanguage, targetLanguage }: { sourceLanguage: string; targetLanguage: string }) => {
        // Logged before the refusal, so a failed attempt counts too.
        made.push(`${sourceLanguage}|${targetLanguage}`);
        if (failNextCreate) {
          failNextCreate = false;
          return Promise.reject(new DOMException('needs a tap', 'NotAllowedError'));
        }
        // Making a translator also installs the pack, so a later availability check sees it as
        // present.
        packs[sourceLanguage] = 'available';
        return Promise.resolve({ translate: (text: string) => Promise.resolve(`${targetLanguage}:${text}`) });
      },
    },
    LanguageDetector: {
      availability: () => Promise.resolve('available' as const),
      create: () => Promise.resolve({ detect: () => Promise.resolve(detected) }),
    },
  };
  // The fakes pass through the same shape check as real browser globals, so each factory needs
  // both of its functions. The refusal set by failCreate applies to one creation only.
  return { scope: browserTranslationScope(scope), made, failCreate: () => (failNextCreate = true) };
}

describe('the browser translator', () => {
  it.each([
    ['nothing', {}],
    ['non-functions', { Translator: {}, LanguageDetector: 1 }],
    ['no global object', null],
  ])('a browser with %s translates nothing and detects nothing', async (_name, globals) => {
    const device = new WebTranslation(browserTranslationScope(globals));
    const service = new TranslationService(device, closedCache);
    expect(device.available).toBe(false);
    expect(await service.ensureModel('en')).toBe(false);
    expect(await service.translate('hello', 'en', 'th')).toBeNull();
    expect(await service.detectLanguage('hello')).toBeNull();
  });

  // English is ready even with its pack unavailable, because the pivot is answered before
  // availability is asked.
  it.each([
    { code: 'en', pack: 'unavailable' as const, ready: true, fetched: true },
    { code: 'ja', pack: 'available' as const, ready: true, fetched: true },
    { code: 'ja', pack: 'downloadable' as const, ready: false, fetched: true },
    { code: 'ja', pack: 'unavailable' as const, ready: false, fetched: false },
  ])('$code with its pack $pack: on the device $ready, to be had $fetched', async ({ code, pack, ready, fetched }) => {
    const { scope } = browser({ [code]: pack });
    const device = new WebTranslation(scope);
    // Readiness has to be asked first: the download would turn a downloadable pack into an
    // available one.
    expect(await device.isModelDownloaded(code)).toBe(ready);
    expect(await device.downloadModel(code)).toBe(fetched);
  });

  it('a pack the browser refuses to fetch is a missing model, not an error', async () => {
    const { scope, failCreate } = browser({ ja: 'downloadable' });
    failCreate();
    expect(await new TranslationService(new WebTranslation(scope), closedCache).ensureModel('ja')).toBe(false);
  });

  it('one translator per pair for the run; a pair that failed to be made is made again', async () => {
    const { scope, made, failCreate } = browser({ ja: 'available', th: 'available' });
    const device = new WebTranslation(scope);
    failCreate();
    await expect(device.translate('ja', 'th', 'a')).rejects.toThrow();
    expect(await device.translate('ja', 'th', 'b')).toBe('th:b');
    expect(await device.translate('ja', 'th', 'c')).toBe('th:c');
    // Three translations make two creations: the refused one is forgotten, the second is kept, and
    // the third call reuses it.
    expect(made).toEqual(['ja|th', 'ja|th']);
  });

  it.each([
    { detected: [{ detectedLanguage: 'zh-Hant', confidence: 0.9 }], code: 'zh' },
    { detected: [{ detectedLanguage: 'fr', confidence: 0.49 }], code: 'und' },
    { detected: [{ detectedLanguage: 'fr', confidence: 0.5 }], code: 'fr' },
    { detected: [], code: 'und' },
  ])('detects $detected as $code at the 0.5 threshold', async ({ detected, code }) => {
    const { scope } = browser({}, detected);
    expect(await new WebTranslation(scope).identifyLanguage('text', 0.5)).toBe(code);
  });

  it('never removes a pack', async () => {
    const scope: TranslationScope = browser({ ja: 'available' }).scope;
    expect(await new WebTranslation(scope).deleteModel()).toBe(false);
  });

  it('a browser that says "downloadable" and never answers gives up after the stall; progress keeps it waiting', async () => {
    // Holds the latest creation's progress listener and finish function, so the test decides when
    // the download moves or ends.
    const hooks: { progress?: () => void; finish?: () => void } = {};
    const scope = browserTranslationScope({
      Translator: {
        availability: () => Promise.resolve('downloadable'),
        create: (options: { monitor?: (m: { addEventListener(t: string, l: () => void): void }) => void }) => {
          options.monitor?.({ addEventListener: (_t, l) => (hooks.progress = l) });
          return new Promise((resolve) => (hooks.finish = () => resolve({ translate: () => Promise.resolve('x') })));
        },
      },
    });
    const stalled = new WebTranslation(scope, 30);
    // No progress is reported here, so the 30 ms timer runs out and the service answers false.
    expect(await new TranslationService(stalled, closedCache).ensureModel('ja')).toBe(false);
    const moving = new WebTranslation(scope, 30);
    const download = moving.downloadModel('ja');
    // Four waits of 15 ms add up to about 60 ms, twice the stall limit. The download survives
    // because each progress report restarts the timer.
    for (let i = 0; i < 4; i += 1) {
      await new Promise((r) => setTimeout(r, 15));
      hooks.progress?.();
    }
    hooks.finish?.();
    expect(await download).toBe(true);
  });
});
