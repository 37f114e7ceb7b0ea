/**
 * The app speaks Thai to a device set to Thai and English to every other.
 * Most screens keep their Thai texts inline; the few places that differ by
 * language ask the text set in use, through `isThai` or its own members.
 * The settings hub's menu texts come with the hub, which adds them to this
 * set: the home never draws them.
 */

export type AppLocale = 'th' | 'en';

// Old ISO codes some platforms still report; none is Thai, but the lookup must see the current one.
const DEPRECATED_LANGUAGE_CODES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

function languageCode(tag: string): string {
  const code = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  return DEPRECATED_LANGUAGE_CODES[code] ?? code;
}

/** Only the first preferred language counts, the way the device's own setting does. */
export function resolveAppLocale(deviceLanguages: readonly string[] | null | undefined): AppLocale {
  const first = deviceLanguages?.[0];
  if (first === undefined) return 'en';
  return languageCode(first) === 'th' ? 'th' : 'en';
}

export interface AppTexts {
  readonly locale: AppLocale;
  readonly isThai: boolean;
  readonly appTitle: string;
}

const THAI_TEXTS: AppTexts = { locale: 'th', isThai: true, appTitle: 'kevu. — แชท • ร้าน • งาน' };
const ENGLISH_TEXTS: AppTexts = { locale: 'en', isThai: false, appTitle: 'kevu. — Chat • Shop • Work' };

export function loadAppTexts(tag: string): AppTexts {
  const code = languageCode(tag);
  if (code === 'th') return THAI_TEXTS;
  if (code === 'en') return ENGLISH_TEXTS;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${tag}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
  );
}

/** Views without a registered set get the Thai one. */
export function textsOrThai(texts: AppTexts | null | undefined): AppTexts {
  return texts ?? THAI_TEXTS;
}
