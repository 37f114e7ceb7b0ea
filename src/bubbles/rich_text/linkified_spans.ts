import type { MentionSpan } from '../../conversation/mentions';
import type { DetectedLink } from '../../conversation/rules/links';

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

/**
 * A message text cut into plain runs, links and mentions, in text order. A
 * mention written inside a link belongs to the link. Everything stays text:
 * nothing in a message is ever read as markup.
 */
export function linkifiedRuns(text: string, links: readonly DetectedLink[], mentions: readonly MentionSpan[]): TextRun[] {
  const spans: Span[] = links.map((link) => ({ start: link.start, end: link.end, run: { kind: 'link', text: text.slice(link.start, link.end), url: link.url } }));
  for (const mention of mentions) {
    if (links.some((link) => mention.start < link.end && link.start < mention.end)) continue;
    const profileId = mention.everyone || mention.profileId === null || mention.profileId === '' ? null : mention.profileId;
    spans.push({ start: mention.start, end: mention.end, run: { kind: 'mention', text: text.slice(mention.start, mention.end), profileId } });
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
