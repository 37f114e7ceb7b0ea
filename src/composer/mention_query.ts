import { isMentionNameChar } from '../conversation/mentions';

/** The mention being typed: the "@" at `start`, the caret at `end`. */
export interface MentionQuery {
  readonly start: number;
  readonly end: number;
  readonly query: string;
}

export interface MentionMember {
  readonly profileId: string;
  readonly name: string;
  readonly handle: string;
}

export interface MentionHit<M extends MentionMember = MentionMember> {
  readonly label: string;
  readonly member: M | null;
  readonly everyone: boolean;
}

export const EVERYONE_LABEL = '@ทุกคน';
const EVERYONE_MATCHES = ['@ทุกคน', 'ทุกคน', 'all', 'everyone'];

/** The "@" and partial name before the caret, or null when none is being typed (a space closes it). */
export function findMentionQuery(text: string, caret: number): MentionQuery | null {
  const end = Math.max(0, Math.min(caret, text.length));
  const before = text.slice(0, end);
  const at = before.lastIndexOf('@');
  if (at < 0) return null;
  if (at > 0 && isMentionNameChar(before.charAt(at - 1))) return null;
  const query = before.slice(at + 1);
  if (/\s/.test(query)) return null;
  return { start: at, end, query };
}

/**
 * The suggestions for a query: the everyone entry first for owners and
 * admins, then members by name; at most 8, or 9 for an admin.
 */
export function mentionSuggestions<M extends MentionMember>(query: string, members: readonly M[], isAdmin: boolean): MentionHit<M>[] {
  const q = query.trim().toLowerCase();
  const limit = isAdmin ? 9 : 8;
  const hits: MentionHit<M>[] = [];
  if (isAdmin && (q === '' || EVERYONE_MATCHES.some((word) => word.includes(q)))) hits.push({ label: EVERYONE_LABEL, member: null, everyone: true });
  const sorted = [...members].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  for (const member of sorted) {
    if (hits.length >= limit) break;
    const name = member.name.trim();
    if (name === '') continue;
    if (q !== '' && !name.toLowerCase().includes(q) && !member.handle.toLowerCase().replaceAll('@', '').includes(q)) continue;
    hits.push({ label: `@${name}`, member, everyone: false });
  }
  return hits;
}

/** The text with the typed mention replaced by the label and one space, and where the caret goes. */
export function insertMention(text: string, query: MentionQuery, label: string): { text: string; caret: number } {
  const e = Math.max(0, Math.min(query.end, text.length));
  const s = Math.max(0, Math.min(query.start, e));
  return { text: `${text.slice(0, s)}${label} ${text.slice(e)}`, caret: s + label.length + 1 };
}
