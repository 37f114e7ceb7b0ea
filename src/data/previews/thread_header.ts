/** What an invite card shows of the group its code leads to. */
export interface ThreadHeaderInfo {
  readonly title: string;
  readonly emoji: string | null;
  /** ARGB. */
  readonly color: number | null;
  /** A storage key or an address. */
  readonly avatar: string | null;
  readonly memberCount: number | null;
}

function trimmedOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

function colourOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value >>> 0;
  if (typeof value === 'string' && /^\s*(0x|#)?[0-9a-f]{6,8}\s*$/i.test(value)) {
    const hex = value.trim().replace(/^(0x|#)/i, '');
    const argb = Number.parseInt(hex.length === 6 ? `ff${hex}` : hex, 16);
    return Number.isFinite(argb) ? argb >>> 0 : null;
  }
  return null;
}

export function threadHeaderFromRow(row: Readonly<Record<string, unknown>>): ThreadHeaderInfo {
  const count = row.member_count;
  return {
    title: typeof row.title === 'string' ? row.title.trim() : '',
    emoji: trimmedOrNull(row.emoji),
    color: colourOf(row.color),
    avatar: trimmedOrNull(row.avatar_url) ?? trimmedOrNull(row.avatarKey) ?? trimmedOrNull(row.avatar_key),
    memberCount: typeof count === 'number' && Number.isSafeInteger(count) ? count : null,
  };
}

function isRow(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A map reply is the row, a list's first element when that is one; anything else names no group. */
export function threadHeaderFromReply(reply: unknown): ThreadHeaderInfo | null {
  const row: unknown = Array.isArray(reply) ? reply[0] : reply;
  return isRow(row) ? threadHeaderFromRow(row) : null;
}
