/**
 * Remembers the last id it hashed, since the same profile is asked for again
 * and again. The hashing code loads with the first id asked for: the first
 * screen sends no report and no usage batch.
 */
export class HashedIdMemo {
  private last: { readonly id: string; readonly hash: Promise<string> } | null = null;

  constructor(private readonly salt: string) {}

  get(profileId: string): Promise<string> {
    const id = profileId.trim();
    if (this.last?.id === id) return this.last.hash;
    const hash = import('./hashed_id').then(({ hashedProfileId }) => hashedProfileId(this.salt, id));
    const entry = { id, hash };
    this.last = entry;
    // A load that failed is tried again by the next ask, not remembered.
    hash.catch(() => {
      if (this.last === entry) this.last = null;
    });
    return hash;
  }
}
