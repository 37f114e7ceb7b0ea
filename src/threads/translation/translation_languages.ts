// The languages the translator offers, by their Thai names, and the labels
// a translated message carries. Read by every thread's hooks; the
// translation service itself loads with the first translation.

export const TRANSLATION_LANGUAGES: readonly (readonly [name: string, code: string])[] = [
  ['ไทย', 'th'],
  ['อังกฤษ', 'en'],
  ['จีน', 'zh'],
  ['ญี่ปุ่น', 'ja'],
  ['เกาหลี', 'ko'],
  ['ฝรั่งเศส', 'fr'],
  ['เยอรมัน', 'de'],
  ['สเปน', 'es'],
  ['รัสเซีย', 'ru'],
  ['เวียดนาม', 'vi'],
  ['อินโดนีเซีย', 'id'],
  ['อาหรับ', 'ar'],
  ['ฮินดี', 'hi'],
  ['โปรตุเกส', 'pt'],
  ['อิตาลี', 'it'],
];

const CODE_BY_NAME = new Map(TRANSLATION_LANGUAGES);
const NAME_BY_CODE = new Map(TRANSLATION_LANGUAGES.map(([name, code]) => [code, name]));

export function languageCodeOf(label: string): string | null {
  const t = label.trim();
  if (t === '') return null;
  const byName = CODE_BY_NAME.get(t);
  if (byName !== undefined) return byName;
  const lower = t.toLowerCase();
  return NAME_BY_CODE.has(lower) ? lower : null;
}

export function languageNameOf(code: string): string {
  return NAME_BY_CODE.get(code.toLowerCase()) ?? code;
}

/** The pair label written after a translation: the other party's language, then " → ไทย". */
export function pairLabelAfterTranslation(mine: boolean, sourceCode: string, targetCode: string): string {
  return `${languageNameOf(mine ? targetCode : sourceCode)} → ไทย`;
}
