/** Who can be mentioned: a member's id with the name and handle that stand for them. */
export interface MemberRef {
  profileId: string;
  name: string;
  handle: string;
}

export interface MentionCandidate {
  /** Begins with "@". */
  label: string;
  /** None for an everyone word. */
  profileId: string | null;
  everyone: boolean;
}

/** One mention found in a text; positions are UTF-16 code units, end exclusive. */
export interface MentionSpan {
  start: number;
  end: number;
  text: string;
  profileId: string | null;
  everyone: boolean;
}

export const EVERYONE_WORDS = ['@ทุกคน', '@all', '@everyone'] as const;

/** Only these may touch a mention on either side; Thai letters may. */
export function isMentionNameChar(char: string): boolean {
  return /^[A-Za-z0-9_]$/.test(char);
}

/** Every label of the members and the everyone words, each label once, longest first. */
export function mentionCandidates(refs: readonly MemberRef[]): MentionCandidate[] {
  const all: MentionCandidate[] = [];
  for (const ref of refs) {
    const name = ref.name.trim();
    if (name !== '') all.push({ label: `@${name}`, profileId: ref.profileId, everyone: false });
    const handle = ref.handle.trim();
    if (handle !== '') {
      const label = handle.startsWith('@') ? handle : `@${handle}`;
      if (label.length > 3) all.push({ label, profileId: ref.profileId, everyone: false });
    }
  }
  for (const word of EVERYONE_WORDS) all.push({ label: word, profileId: null, everyone: true });
  const byLabel = new Map<string, MentionCandidate>();
  for (const candidate of all) if (!byLabel.has(candidate.label)) byLabel.set(candidate.label, candidate);
  // A stable sort keeps the first-added order among labels of one length.
  return [...byLabel.values()].sort((a, b) => b.label.length - a.label.length);
}

/**
 * The mentions in a text, in text order. A mention starts at an "@" that is
 * not glued to a name character before it and must end at the text's end or
 * before a character that is not a name character, so "@ann" never matches
 * inside "@anne" while a Thai name may run straight into Thai text.
 */
export function findMentions(text: string, refs: readonly MemberRef[]): MentionSpan[] {
  if (text === '' || !text.includes('@')) return [];
  const candidates = mentionCandidates(refs);
  const byLabel = new Map(candidates.map((c) => [c.label, c]));
  // One pattern of every label, longest first, with both word edges: the
  // regular-expression engine walks the text once, even a text of nothing but "@".
  const labels = candidates.map((c) => escapeForPattern(c.label.slice(1))).join('|');
  const pattern = new RegExp(`(?<![A-Za-z0-9_])@(?:${labels})(?![A-Za-z0-9_])`, 'g');
  const spans: MentionSpan[] = [];
  for (const match of text.matchAll(pattern)) {
    const hit = byLabel.get(match[0]);
    if (hit === undefined) continue;
    const start = match.index;
    spans.push({ start, end: start + match[0].length, text: match[0], profileId: hit.profileId, everyone: hit.everyone });
  }
  return spans;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * The profiles to notify for a sent text: each mentioned member, and every
 * member for an everyone word, but only when the sender is an owner or admin.
 * The sender is never notified of their own message; each id comes once, in
 * the order first met.
 */
export function mentionTargets(text: string, senderIsAdmin: boolean, senderId: string, refs: readonly MemberRef[]): string[] {
  const targets: string[] = [];
  const add = (id: string): void => {
    if (id !== '' && id !== senderId && !targets.includes(id)) targets.push(id);
  };
  for (const span of findMentions(text, refs)) {
    if (span.everyone) {
      if (senderIsAdmin) for (const ref of refs) add(ref.profileId);
    } else if (span.profileId !== null) {
      add(span.profileId);
    }
  }
  return targets;
}
