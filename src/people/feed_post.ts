import { isJsonObject, recordReader, timeText, type JsonObject } from '../app/saved_record_reader';
import { textForm } from '../ui/converters';
import { PostKind } from '../ui/enums/people_enums';
import { parseFailed, parsed, type ParseResult } from '../ui/parse_result';

export const DEFAULT_POST_TINT = 0xff2b34f3;

export interface PostMedia {
  /** Object key in the media bucket; may be empty. */
  storageKey: string;
  mime: string | null;
  /** Key of a smaller picture. */
  thumbKey: string | null;
  kind: PostKind;
}

/** A photo or video post as the state keeps it. */
export interface FeedPost {
  id: string;
  kind: PostKind;
  caption: string;
  time: Date;
  /** ARGB placeholder colour. */
  tint: number;
  emoji: string;
  /** Duration label of a video ("0:12"). */
  duration: string | null;
  likes: number;
  comments: number;
  views: number;
  mine: boolean;
  /** A Thai label ("สาธารณะ", "เพื่อน", "ส่วนตัว") or the server's value as it came. */
  visibility: string;
  liked: boolean;
  hashtags: string[];
  /** Empty when there is none. */
  authorId: string;
  media: PostMedia[];
}

export function postKindFromMime(mime: string | null): PostKind {
  return mime?.startsWith('video/') ? 'video' : 'photo';
}

export function postMediaToJson(media: PostMedia): JsonObject {
  return { storageKey: media.storageKey, mime: media.mime, thumbKey: media.thumbKey, kind: media.kind };
}

const textOf = (value: unknown): string | null => (value === undefined || value === null ? null : textForm(value));

export function postMediaFromJson(json: Record<string, unknown>): PostMedia {
  const mime = textOf(json.mime);
  return {
    storageKey: textOf(json.storageKey ?? json.storage_key) ?? '',
    mime,
    thumbKey: textOf(json.thumbKey ?? json.thumb_key),
    kind: PostKind.is(json.kind) ? json.kind : postKindFromMime(mime),
  };
}

export function feedPostToJson(post: FeedPost): JsonObject {
  return {
    id: post.id,
    kind: post.kind,
    caption: post.caption,
    at: timeText(post.time),
    tint: post.tint,
    emoji: post.emoji,
    duration: post.duration,
    likes: post.likes,
    comments: post.comments,
    views: post.views,
    mine: post.mine,
    visibility: post.visibility,
    liked: post.liked,
    hashtags: [...post.hashtags],
    media: post.media.map(postMediaToJson),
    authorId: post.authorId,
  };
}

/** A saved post; only a missing id drops it, any other missing or mistyped key takes its default so older states load. */
export function feedPostFromJson(json: Record<string, unknown>, now: Date): ParseResult<FeedPost> {
  const r = recordReader(json);
  const post: FeedPost = {
    id: r.requiredText('id'),
    kind: r.member('kind', PostKind, 'photo'),
    caption: r.text('caption', ''),
    time: r.time('at', now),
    tint: r.color('tint', DEFAULT_POST_TINT),
    emoji: r.text('emoji', '📷'),
    duration: r.nullableText('duration'),
    likes: r.int('likes', 0),
    comments: r.int('comments', 0),
    views: r.int('views', 0),
    mine: r.bool('mine', true),
    visibility: r.text('visibility', 'สาธารณะ'),
    liked: r.bool('liked', false),
    hashtags: r.textList('hashtags'),
    // Entries that are not objects are skipped, as older writers left stray values here.
    media: r.array('media').filter(isJsonObject).map(postMediaFromJson),
    authorId: r.text('authorId', ''),
  };
  return r.errors.includes('id') ? parseFailed('id') : parsed(post);
}
