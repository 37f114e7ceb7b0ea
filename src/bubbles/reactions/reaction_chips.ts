export interface ReactionChip {
  readonly emoji: string;
  readonly count: number;
  readonly mine: boolean;
}

/** One chip per emoji: mine first, then the most given; equal counts keep the order they were first met. */
export function reactionChips(reactions: ReadonlyMap<string, string>, mine: string | null): ReactionChip[] {
  const counts = new Map<string, number>();
  for (const emoji of reactions.values()) counts.set(emoji, (counts.get(emoji) ?? 0) + 1);
  const firstMet = [...counts.keys()];
  return firstMet
    .map((emoji, order) => ({ emoji, count: counts.get(emoji) ?? 0, mine: emoji === mine, order }))
    .sort((a, b) => Number(b.mine) - Number(a.mine) || b.count - a.count || a.order - b.order)
    .map(({ emoji, count, mine: own }) => ({ emoji, count, mine: own }));
}

/** Who gave this emoji, in the order of the reactions map. */
export function reactorsOf(reactions: ReadonlyMap<string, string>, emoji: string): string[] {
  const ids: string[] = [];
  for (const [profileId, given] of reactions) if (given === emoji) ids.push(profileId);
  return ids;
}
