/**
 * Embedding, override and isolate controls, and the three direction marks
 * (left-to-right, right-to-left, Arabic letter). A peer can use them to make
 * "fdp.exe" read as "exe.pdf", and a mark alone is enough to move the digit
 * groups of a phone number around ("081\u200F-234-5678" draws as
 * "081234-5678-"); where a link, a file name, a name or a number is drawn
 * they are shown as a replacement mark instead of being obeyed.
 */
export const BIDI_CONTROL_RANGES = '\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069';
const BIDI_CONTROLS = new RegExp(`[${BIDI_CONTROL_RANGES}]`, 'g');

export const BIDI_CONTROL_MARK = '\uFFFD';

export function visibleBidi(text: string): string {
  return text.replace(BIDI_CONTROLS, BIDI_CONTROL_MARK);
}

let segmenter: Intl.Segmenter | null = null;

/** Made on first need: creating one costs a start-up several milliseconds on a phone. */
function graphemes(): Intl.Segmenter {
  segmenter ??= new Intl.Segmenter('th', { granularity: 'grapheme' });
  return segmenter;
}

/** Printable ASCII and the Thai letters, digits and signs: each starts a cluster of its own. */
function isPlainBase(code: number): boolean {
  return (code >= 0x20 && code <= 0x7e) || (code >= 0x0e01 && code <= 0x0e3a) || (code >= 0x0e3f && code <= 0x0e5b);
}

/** The Thai vowel and tone marks that stay with the letter before them (SARA AM among them). */
function isThaiMark(code: number): boolean {
  return code === 0x0e31 || code === 0x0e33 || (code >= 0x0e34 && code <= 0x0e3a) || (code >= 0x0e47 && code <= 0x0e4e);
}

/**
 * Calls `visit` with each character as a reader sees it until it answers
 * false. Names and previews are mostly plain Thai and Latin, where a
 * character is a letter and the marks after it, found here without the
 * platform's segmenter (far slower a call); from the first other character
 * on (an emoji, a joiner, a Latin accent) the segmenter takes over. Starting
 * it there is sound: before a plain letter that follows another plain
 * character a new character always begins.
 */
function eachCluster(text: string, visit: (segment: string) => boolean): void {
  let at = 0;
  while (at < text.length) {
    if (!isPlainBase(text.charCodeAt(at))) break;
    let end = at + 1;
    while (end < text.length && isThaiMark(text.charCodeAt(end))) end += 1;
    if (end < text.length && !isPlainBase(text.charCodeAt(end))) break;
    if (!visit(text.slice(at, end))) return;
    at = end;
  }
  if (at >= text.length) return;
  for (const { segment } of graphemes().segment(at === 0 ? text : text.slice(at))) if (!visit(segment)) return;
}

/**
 * The first `count` characters as a reader sees them: a Thai consonant keeps
 * its vowel and tone marks, an emoji sequence stays whole. Bidi controls and
 * blanks do not count.
 */
export function leadingClusters(text: string, count: number): string {
  const clean = text.replace(BIDI_CONTROLS, '').trim();
  let out = '';
  let taken = 0;
  eachCluster(clean, (segment) => {
    if (taken >= count) return false;
    if (segment.trim() === '') return true;
    out += segment;
    taken += 1;
    return true;
  });
  return out;
}

/** Screen-sized lengths of what a peer or a server names: a title, a short label, a paragraph (UTF-16 units). */
export const SCREEN_NAME_MAX = 120;
export const SCREEN_LABEL_MAX = 60;
export const SCREEN_TEXT_MAX = 2000;

/**
 * The text cut to at most `max` units, between characters as a reader sees
 * them, ending in "…"; a text that fits is returned as it is. Only the head
 * of a long text is read, so a million letters cost what `max` of them do.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let out = '';
  eachCluster(text.slice(0, max + 16), (segment) => {
    if (out.length + segment.length > max - 1) return false;
    out += segment;
    return true;
  });
  return `${out}…`;
}
