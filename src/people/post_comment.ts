/*
 * Turns a comment row into the one shape that server comments and phone-made ones share. Columns
 * are read leniently, so a wrong type yields a default instead of raising.
 */
import { parseTimestamp } from '../ui/converters';

/** One comment under a feed post. */
export interface PostComment {
  readonly id: string;
  readonly body: string;
  readonly time: Date;
  readonly authorId: string;
  readonly name: string;
  readonly handle: string;
  /** Storage key of the author's avatar picture. */
  readonly avatarKey: string | null;
  readonly avatarEmoji: string | null;
  readonly mine: boolean;
  readonly fromServer: boolean;
}

/**
 * A finite number becomes its text, so an id of 12 reads as "12"; null, NaN, objects and the rest
 * become an empty text.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function trimmedOrNull(value: unknown): string | null {
  const t = text(value).trim();
  return t === '' ? null : t;
}

/** A post_comments row with its author's profile embedded. */
export function postCommentFromRow(row: Readonly<Record<string, unknown>>, mine: boolean, now: Date): PostComment {
  // A null, missing or array embed counts as an empty profile: the name takes its default and both
  // avatar fields are null.
  const author = typeof row.profiles === 'object' && row.profiles !== null && !Array.isArray(row.profiles) ? (row.profiles as Record<string, unknown>) : {};
  const name = text(author.name).trim();
  return {
    id: text(row.id),
    body: text(row.body),
    time: parseTimestamp(row.created_at) ?? now,
    authorId: text(row.author_id),
    name: name === '' ? 'ผู้ใช้' : name,
    handle: text(author.handle),
    avatarKey: trimmedOrNull(author.avatar_url),
    avatarEmoji: trimmedOrNull(author.avatar_emoji),
    mine,
    fromServer: true,
  };
}
