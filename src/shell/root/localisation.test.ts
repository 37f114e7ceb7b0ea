/*
 * Checks that the device's first language alone chooses between Thai and English, whatever its
 * case or separator, and that a text set is refused for an unsupported language instead of falling
 * back.
 */
import { describe, expect, it } from 'vitest';
import { loadAppTexts, resolveAppLocale } from './localisation';

describe('resolveAppLocale', () => {
  it.each([
    [['th-TH'], 'th'],
    [['th'], 'th'],
    [['th_TH', 'en-US'], 'th'],
    [['TH-th'], 'th'],
    [['lo-LA'], 'en'],
    [['en-GB', 'th-TH'], 'en'],
    [['fr'], 'en'],
    [[], 'en'],
    [null, 'en'],
  ])('%j → %s', (languages, locale) => {
    expect(resolveAppLocale(languages)).toBe(locale);
  });
});

describe('loadAppTexts', () => {
  it('gives the Thai and English titles', () => {
    expect(loadAppTexts('th').appTitle).toBe('kevu. — แชท • ร้าน • งาน');
    expect(loadAppTexts('en-US').appTitle).toBe('kevu. — Chat • Shop • Work');
    expect(loadAppTexts('th-TH').isThai).toBe(true);
  });

  it('refuses a locale it has no texts for', () => {
    // A string given to toThrow only has to occur in the message, so this pins its start and not
    // the long advice after it.
    expect(() => loadAppTexts('lo')).toThrow('AppLocalizations.delegate failed to load unsupported locale "lo".');
  });
});
