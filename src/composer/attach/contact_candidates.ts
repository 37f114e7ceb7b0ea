import type { ThreadMember } from '../../local_store/records/thread_member';
import type { PersonEntry } from '../../people/person_entry';

/** A person the contact sheet offers: a friend or a member of the thread. */
export interface ContactCandidate {
  readonly id: string;
  readonly name: string;
  readonly initial: string;
  /** ARGB. */
  readonly color: number;
  readonly handle: string;
  /** The name and the handle without its "@", lower-cased once for the search. */
  readonly nameKey: string;
  readonly handleKey: string;
}

function candidate(id: string, name: string, initial: string, color: number, handle: string): ContactCandidate {
  return { id, name, initial, color, handle, nameKey: name.toLowerCase(), handleKey: stripAts(handle.toLowerCase()) };
}

function stripAts(text: string): string {
  let i = 0;
  while (text[i] === '@') i += 1;
  return text.slice(i);
}

/** Friends, then members; each person once, never the user; by name. */
export function contactCandidates(friends: readonly PersonEntry[], members: readonly ThreadMember[], myProfileId: string | null): ContactCandidate[] {
  const me = myProfileId?.trim() ?? '';
  const seen = new Set<string>();
  const out: ContactCandidate[] = [];
  const add = (c: ContactCandidate): void => {
    const id = c.id.trim();
    if (id === '' || (me !== '' && id === me) || seen.has(id)) return;
    seen.add(id);
    out.push(c);
  };
  for (const f of friends) add(candidate(f.id, f.name, f.initial, f.color, f.handle));
  for (const m of members) add(candidate(m.profileId, m.name, m.initial, m.color, m.handle));
  return out.sort((a, b) => (a.nameKey < b.nameKey ? -1 : a.nameKey > b.nameKey ? 1 : 0));
}

/** The people whose name, or handle without its "@", holds the query; "@@ab" looks for "ab". */
export function filterContacts(candidates: readonly ContactCandidate[], query: string): readonly ContactCandidate[] {
  const q = stripAts(query.trim().toLowerCase());
  if (q === '') return candidates;
  return candidates.filter((c) => c.nameKey.includes(q) || c.handleKey.includes(q));
}
