import type { ThreadMember } from '../../local_store/records/thread_member';
import { findMentions } from '../mentions';
import { extractLinks } from './links';

export type RichSegment =
  | { kind: 'text'; text: string }
  | { kind: 'link'; text: string; url: string }
  | { kind: 'mention'; text: string; profileId: string | null };

/**
 * A message text cut into plain runs, links and mentions, in text order.
 * Where a link and a mention overlap the one that starts first wins. The
 * pieces are shown as text only: nothing in a message becomes markup.
 */
export function richTextSegments(text: string, members: readonly ThreadMember[]): RichSegment[] {
  const spans: { start: number; end: number; segment: RichSegment }[] = [];
  for (const link of extractLinks(text)) spans.push({ start: link.start, end: link.end, segment: { kind: 'link', text: link.text, url: link.url } });
  const refs = members.map((m) => ({ profileId: m.profileId, name: m.name, handle: m.handle }));
  for (const mention of findMentions(text, refs)) spans.push({ start: mention.start, end: mention.end, segment: { kind: 'mention', text: mention.text, profileId: mention.profileId } });
  spans.sort((a, b) => a.start - b.start);
  const segments: RichSegment[] = [];
  let at = 0;
  for (const span of spans) {
    if (span.start < at) continue;
    if (span.start > at) segments.push({ kind: 'text', text: text.slice(at, span.start) });
    segments.push(span.segment);
    at = span.end;
  }
  if (at < text.length) segments.push({ kind: 'text', text: text.slice(at) });
  return segments;
}
