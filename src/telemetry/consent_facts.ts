/** Consent as analytics reads it; times in milliseconds since the epoch. */
export interface ConsentFacts {
  kind: string;
  granted: boolean;
  /** Null when the row named no time: such a record is the oldest of its kind, never the latest over a dated one. */
  createdAt: number | null;
  revokedAt: number | null;
}

/** The record of that kind created last; the first one wins a tie. */
export function latestConsent<R extends ConsentFacts>(records: readonly R[], kind: string): R | null {
  let latest: R | null = null;
  for (const record of records) {
    if (record.kind !== kind) continue;
    if (latest === null || (record.createdAt ?? -Infinity) > (latest.createdAt ?? -Infinity)) latest = record;
  }
  return latest;
}

export function hasConsent(records: readonly ConsentFacts[], kind: string): boolean {
  const latest = latestConsent(records, kind);
  return latest !== null && latest.granted && latest.revokedAt === null;
}
