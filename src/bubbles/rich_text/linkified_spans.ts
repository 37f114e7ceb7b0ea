import type { MentionSpan } from '../../conversation/mentions';
import type { DetectedLink } from '../../conversation/rules/links';
import { visibleBidi } from '../../ui/visible_text';

export type TextRun =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly url: string }
  /** `profileId` is null for an everyone-mention and for one nobody can be opened for. */
  | { readonly kind: 'mention'; readonly text: string; readonly profileId: string | null };

interface Span {
  readonly start: number;
  readonly end: number;
  readonly run: TextRun;
}

/** Longer texts are drawn folded; the composer sends nothing this long, so only a peer's hostile text or a paste reaches it. */
export const LONG_TEXT_LIMIT = 4000;
/** How much of a folded text shows before "อ่านต่อ". */
export const FOLDED_TEXT_LENGTH = 3000;

/** The part of a long text drawn before it is opened, or null when the whole text is drawn. */
export function foldedText(text: string): string | null {
  if (text.length <= LONG_TEXT_LIMIT) return null;
  let end = FOLDED_TEXT_LENGTH;
  // Never end between the two halves of an emoji or another astral character.
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

/**
 * A message text cut into plain runs, links and mentions, in text order. A
 * mention written inside a link belongs to the link. Everything stays text:
 * nothing in a message is ever read as markup, and bidi controls inside a
 * link are shown, not obeyed, so a link reads as it goes.
 */
export function linkifiedRuns(text: string, links: readonly DetectedLink[], mentions: readonly MentionSpan[]): TextRun[] {
  const spans: Span[] = links.map((link) => ({
    start: link.start,
    end: link.end,
    run: { kind: 'link', text: visibleBidi(text.slice(link.start, link.end)), url: link.url },
  }));
  // Both finders report in text order, so one walk over the links tells which mentions lie inside one.
  let next = 0;
  for (const mention of mentions) {
    while (next < links.length && (links[next]?.end ?? 0) <= mention.start) next += 1;
    const link = links[next];
    if (link !== undefined && link.start < mention.end) continue;
    const profileId = mention.everyone || mention.profileId === null || mention.profileId === '' ? null : mention.profileId;
    spans.push({ start: mention.start, end: mention.end, run: { kind: 'mention', text: visibleBidi(text.slice(mention.start, mention.end)), profileId } });
  }
  spans.sort((a, b) => a.start - b.start);
  const runs: TextRun[] = [];
  let at = 0;
  for (const span of spans) {
    // Spans from the two finders never overlap among themselves; a stray one is skipped, not drawn twice.
    if (span.start < at || span.end > text.length) continue;
    if (span.start > at) runs.push({ kind: 'plain', text: text.slice(at, span.start) });
    runs.push(span.run);
    at = span.end;
  }
  if (at < text.length) runs.push({ kind: 'plain', text: text.slice(at) });
  return runs;
}
