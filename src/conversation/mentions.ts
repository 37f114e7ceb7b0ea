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
  if (text === '') return [];
  const candidates = mentionCandidates(refs);
  const spans: MentionSpan[] = [];
  let i = 0;
  while (i < text.length) {
    const startsWord = i === 0 || !isMentionNameChar(text.charAt(i - 1));
    if (text.charAt(i) === '@' && startsWord) {
      const hit = candidates.find((c) => {
        if (!text.startsWith(c.label, i)) return false;
        const after = i + c.label.length;
        return after === text.length || !isMentionNameChar(text.charAt(after));
      });
      if (hit !== undefined) {
        const end = i + hit.label.length;
        spans.push({ start: i, end, text: text.slice(i, end), profileId: hit.profileId, everyone: hit.everyone });
        i = end;
        continue;
      }
    }
    i += 1;
  }
  return spans;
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

