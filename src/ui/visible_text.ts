/**
 * Embedding, override and isolate controls. A peer can use them to make
 * "fdp.exe" read as "exe.pdf"; where a link, a file name or a name is drawn
 * they are shown as a replacement mark instead of being obeyed.
 */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

export const BIDI_CONTROL_MARK = '\uFFFD';

export function visibleBidi(text: string): string {
  return text.replace(BIDI_CONTROLS, BIDI_CONTROL_MARK);
}

const segmenter = new Intl.Segmenter('th', { granularity: 'grapheme' });

/**
 * The first `count` characters as a reader sees them: a Thai consonant keeps
 * its vowel and tone marks, an emoji sequence stays whole. Bidi controls and
 * blanks do not count.
 */
export function leadingClusters(text: string, count: number): string {
  const clean = text.replace(BIDI_CONTROLS, '').trim();
  let out = '';
  let taken = 0;
  for (const { segment } of segmenter.segment(clean)) {
    if (taken >= count) break;
    if (segment.trim() === '') continue;
    out += segment;
    taken += 1;
  }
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
  for (const { segment } of segmenter.segment(text.slice(0, max + 16))) {
    if (out.length + segment.length > max - 1) break;
    out += segment;
  }
  return `${out}…`;
}
