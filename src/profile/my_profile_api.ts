import type { RemoteSession } from '../data/remote_guard';

// Apart from the profile's other calls: the sign-in reads the profile and needs only this one.

const PROFILE_COLUMNS = 'id, name, handle, bio, avatar_emoji, avatar_color, avatar_url, cover_id, handle_changed_at';
const MAX_ARGB = 0xffffffff;

/** The own profile as the server keeps it; a value of the wrong kind reads as none. */
export interface MyProfileRecord {
  readonly handle: string | null;
  /** The handle was changed once already, so it may not change again. */
  readonly handleLocked: boolean;
  readonly name: string | null;
  readonly bio: string | null;
  /** Non-empty, or none. */
  readonly avatarEmoji: string | null;
  /** ARGB, above 0; none otherwise. */
  readonly avatarColor: number | null;
  /** The avatar's storage key, non-empty, or none. */
  readonly avatarKey: string | null;
  /** A preset's key, or "photo:" and the picture's path; non-empty, or none. */
  readonly cover: string | null;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const filled = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export function myProfileFromRow(row: Readonly<Record<string, unknown>>): MyProfileRecord {
  const colour = row.avatar_color;
  return {
    handle: text(row.handle),
    handleLocked: row.handle_changed_at !== null && row.handle_changed_at !== undefined,
    name: text(row.name),
    bio: text(row.bio),
    avatarEmoji: filled(row.avatar_emoji),
    avatarColor: typeof colour === 'number' && Number.isInteger(colour) && colour > 0 && colour <= MAX_ARGB ? colour : null,
    avatarKey: filled(row.avatar_url),
    cover: filled(row.cover_id),
  };
}

const isRow = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The own profile's row, read; none when the server has no row for it. */
export async function fetchMyProfile(session: RemoteSession): Promise<MyProfileRecord | null> {
  const rows: unknown = await session.backend.from('profiles').select(PROFILE_COLUMNS).eq('id', session.profileId).limit(1);
  const row = Array.isArray(rows) ? (rows as unknown[]).find(isRow) : undefined;
  return row === undefined ? null : myProfileFromRow(row);
}
