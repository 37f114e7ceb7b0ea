/*
 * Turns database rows of posts into the FeedPost shape the state keeps, without throwing on
 * missing values. feedPostFromRow drives it: it orders the embedded media rows, hands each to
 * postMediaFromRow, and takes the hashtags from the caption after trimming.
 */
import { parseTimestamp, textForm, trimToNull } from '../ui/converters';
import { postKindFromMime, type FeedPost, type PostMedia } from './feed_post';

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

const PHOTO_TINT = 0xff2b34f3;
const VIDEO_TINT = 0xff6d28d9;

const VISIBILITY_LABELS: Readonly<Record<string, string>> = { public: 'สาธารณะ', friends: 'เพื่อน', private: 'ส่วนตัว' };

/** Every "#tag" of a caption once, in the order it first appears. */
export function extractHashtags(caption: string): string[] {
  const seen = new Set<string>();
  // A tag ends at whitespace or the next "#", so "#a#b, #a" gives "#a" and "#b,"; punctuation
  // stays part of the tag.
  for (const match of caption.matchAll(/#[^\s#]+/g)) seen.add(match[0]);
  return [...seen];
}

/**
 * Lower case is used only to pick the kind: "Video/MP4" gives 'video' while mime keeps its own
 * letters.
 */
export function postMediaFromRow(row: Record<string, unknown>): PostMedia {
  const mime = trimToNull(row.mime);
  return {
    storageKey: row.storage_key == null ? '' : textForm(row.storage_key),
    mime,
    thumbKey: trimToNull(row.thumb_key),
    kind: postKindFromMime(mime?.toLowerCase() ?? null),
  };
}

const sortOf = (row: Record<string, unknown>): number => (typeof row.sort === 'number' && Number.isFinite(row.sort) ? Math.trunc(row.sort) : 0);
const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0);

/** A `posts` row (media embedded under "post_media"); never throws, missing values take their defaults. */
export function feedPostFromRow(row: Record<string, unknown>, mine: boolean, now: Date, liked = false): FeedPost {
  const kind = row.kind == null ? 'photo' : textForm(row.kind) === 'video' ? 'video' : 'photo';
  const caption = row.caption == null ? '' : textForm(row.caption).trim();
  // A missing sort counts as 0, so sorts 2, none, 1 come out as none, 1, 2. The original index
  // breaks ties, keeping equal rows in the order they came.
  const media = Array.isArray(row.post_media)
    ? row.post_media
        .filter(isObject)
        .map((m, i) => ({ m, i }))
        .sort((a, b) => sortOf(a.m) - sortOf(b.m) || a.i - b.i)
        .map(({ m }) => postMediaFromRow(m))
    : [];
  // A value with no label, such as "followers", is passed on unchanged.
  const visibility = row.visibility == null ? 'public' : textForm(row.visibility);
  return {
    id: textForm(row.id),
    kind,
    caption,
    time: parseTimestamp(row.created_at) ?? now,
    tint: kind === 'video' ? VIDEO_TINT : PHOTO_TINT,
    emoji: kind === 'video' ? '🎬' : '📷',
    duration: null,
    likes: countOf(row.like_count),
    comments: countOf(row.comment_count),
    views: 0,
    mine,
    visibility: VISIBILITY_LABELS[visibility] ?? visibility,
    liked,
    hashtags: extractHashtags(caption),
    authorId: trimToNull(row.author_id) ?? '',
    media,
  };
}
