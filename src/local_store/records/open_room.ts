import { RoomJoinMode } from '../../ui/enums/people_enums';
import { asStringMap, isMap, parseTimestamp, textForm } from '../../ui/converters';
import { parsed, parseFailed, type ParseResult } from '../../ui/parse_result';
import { notAMap, RowReader } from '../../ui/row_reader';
import { cutText, SCREEN_LABEL_MAX, SCREEN_NAME_MAX, SCREEN_TEXT_MAX } from '../../ui/visible_text';
import { DEFAULT_THREAD_COLOR } from './thread_item';

export const DEFAULT_ROOM_EMOJI = '🎭';

/** An open anonymous room kept in the state; the user's identity there is the self fields. */
export interface OpenRoom {
  id: string;
  name: string;
  desc: string;
  emoji: string;
  /** ARGB. */
  color: number;
  category: string;
  tags: string[];
  members: number;
  online: number;
  joinMode: RoomJoinMode;
  discoverable: boolean;
  /** The room's join code. */
  code: string;
  joined: boolean;
  mine: boolean;
  role: string | null;
  threadId: string | null;
  avatarKey: string | null;
  coverId: string | null;
  rules: string | null;
  maxMembers: number | null;
  announcement: string | null;
  /** The user chose an alias or picture of their own. */
  selfProfileSet: boolean;
  alias: string;
  selfEmoji: string;
  /** ARGB. */
  selfColor: number;
  selfAvatar: string | null;
  /** When the room's welcome lines were first written on this phone: they keep their times from it, also after a restart. */
  welcomeAt: Date | null;
  /** My join request waits for approval; not saved. */
  joinPending: boolean;
  /** The signed URL of the room avatar, kept while the run lasts; not saved. */
  avatarUrl: string | null;
}

/** "ผู้ใช้ #" + the first four characters of the join code (the whole code when shorter). */
export function defaultRoomAlias(code: string): string {
  // Four characters, not four UTF-16 units: a code point is never cut in two.
  let end = 0;
  for (let n = 0; n < 4 && end < code.length; n += 1) end += (code.codePointAt(end) ?? 0) > 0xffff ? 2 : 1;
  return `ผู้ใช้ #${code.slice(0, end)}`;
}

export type OpenRoomInit = Pick<OpenRoom, 'id' | 'name' | 'code'> & Partial<OpenRoom>;

export function makeOpenRoom(init: OpenRoomInit): OpenRoom {
  return {
    desc: '',
    emoji: DEFAULT_ROOM_EMOJI,
    color: DEFAULT_THREAD_COLOR,
    category: 'ทั่วไป',
    members: 1,
    online: 1,
    joinMode: 'open',
    discoverable: true,
    joined: false,
    mine: false,
    role: null,
    threadId: null,
    avatarKey: null,
    coverId: null,
    rules: null,
    maxMembers: null,
    announcement: null,
    selfProfileSet: false,
    alias: defaultRoomAlias(init.code),
    selfEmoji: DEFAULT_ROOM_EMOJI,
    selfColor: DEFAULT_THREAD_COLOR,
    selfAvatar: null,
    welcomeAt: null,
    joinPending: false,
    avatarUrl: null,
    ...init,
    tags: init.tags ?? [],
  };
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function intOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

function colorOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) >>> 0 : fallback;
}

function boolOr(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((tag): tag is string => typeof tag === 'string') : [];
}

/** A room of the saved state. Id, name and code are required texts; every other key falls back to its default. */
export function openRoomFromJson(raw: unknown): ParseResult<OpenRoom> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const id = r.requiredText('id');
  const name = r.requiredText('name');
  const code = r.requiredText('code');
  const v = (key: string): unknown => r.value(key);
  const maxMembers = v('maxMembers');
  return r.finish(() =>
    makeOpenRoom({
      id,
      name,
      code,
      desc: textOr(v('desc'), ''),
      emoji: textOr(v('emoji'), DEFAULT_ROOM_EMOJI),
      color: colorOr(v('color'), DEFAULT_THREAD_COLOR),
      category: textOr(v('category'), 'ทั่วไป'),
      tags: textList(v('tags')),
      members: intOr(v('members'), 1),
      online: intOr(v('online'), 1),
      joinMode: RoomJoinMode.fromName(v('joinMode'), 'open'),
      discoverable: boolOr(v('discoverable'), true),
      joined: boolOr(v('joined'), false),
      mine: boolOr(v('mine'), false),
      role: textOrNull(v('role')),
      threadId: textOrNull(v('threadId')),
      avatarKey: textOrNull(v('avatarKey')),
      coverId: textOrNull(v('coverId')),
      rules: textOrNull(v('rules')),
      maxMembers: typeof maxMembers === 'number' && Number.isFinite(maxMembers) ? Math.trunc(maxMembers) : null,
      announcement: textOrNull(v('announcement')),
      selfProfileSet: boolOr(v('selfProfileSet'), false),
      alias: textOr(v('alias'), defaultRoomAlias(code)),
      selfEmoji: textOr(v('selfEmoji'), DEFAULT_ROOM_EMOJI),
      selfColor: colorOr(v('selfColor'), DEFAULT_THREAD_COLOR),
      selfAvatar: textOrNull(v('selfAvatar')),
      welcomeAt: parseTimestamp(v('welcomeAt')),
    }),
  );
}

/** The saved form; keys in the order the saved document writes them. */
export function openRoomToJson(room: OpenRoom): Record<string, unknown> {
  return {
    id: room.id,
    name: room.name,
    desc: room.desc,
    emoji: room.emoji,
    color: room.color,
    category: room.category,
    tags: [...room.tags],
    members: room.members,
    online: room.online,
    joinMode: room.joinMode,
    discoverable: room.discoverable,
    code: room.code,
    joined: room.joined,
    mine: room.mine,
    role: room.role,
    threadId: room.threadId,
    avatarKey: room.avatarKey,
    coverId: room.coverId,
    rules: room.rules,
    maxMembers: room.maxMembers,
    announcement: room.announcement,
    selfProfileSet: room.selfProfileSet,
    alias: room.alias,
    selfEmoji: room.selfEmoji,
    selfColor: room.selfColor,
    selfAvatar: room.selfAvatar,
    // Written once the welcome lines were, so a document of a room never entered stays as earlier builds wrote it.
    ...(room.welcomeAt !== null ? { welcomeAt: room.welcomeAt.toISOString() } : {}),
  };
}

/**
 * Whether the member chose an identity of their own: a photo, or an alias
 * other than the default one the code gives.
 */
export function isRoomSelfProfileSet(membership: Readonly<Record<string, unknown>> | null, code: string): boolean {
  if (membership === null) return false;
  const avatar = membership.self_avatar;
  if (typeof avatar === 'string' && avatar.trim() !== '') return true;
  const alias = typeof membership.alias === 'string' ? membership.alias.trim() : '';
  if (alias === '') return false;
  return alias !== defaultRoomAlias(code);
}

/** The server's join mode text: exactly "code" or "approve", anything else an open room. */
export function roomJoinModeOf(value: unknown): RoomJoinMode {
  return value === 'code' ? 'code' : value === 'approve' ? 'approve' : 'open';
}

/**
 * A rooms row of the server, with the user's membership row when there is
 * one. Id, name and code must be texts; other keys fall back to their defaults.
 */
function fieldOf(row: Readonly<Record<string, unknown>> | null, key: string): unknown {
  return row?.[key] ?? null;
}

function requiredTextOf(row: Readonly<Record<string, unknown>>, key: string, errors: string[]): string {
  const value = fieldOf(row, key);
  if (typeof value === 'string') return value;
  errors.push(`${key}: ${value === null ? 'missing' : 'not a text'}`);
  return '';
}

// A server row holds what any room owner wrote: counts come in their range,
// texts at a size a screen can draw, keys and codes of a key's length or not
// at all. (The saved state holds only what these readers let through.)
const MAX_ROOM_COUNT = 2_147_483_647;
const MAX_ROOM_TAGS = 20;
const MAX_CODE_LENGTH = 64;
const MAX_KEY_LENGTH = 1024;
const EMOJI_MAX = 16;

const count = (value: number): number => Math.min(MAX_ROOM_COUNT, Math.max(0, value));
const cutOrNull = (text: string | null, max: number): string | null => (text === null ? null : cutText(text, max));
const keyOrNull = (text: string | null): string | null => (text === null || text.length > MAX_KEY_LENGTH ? null : text);

export function roomRowToOpenRoom(raw: unknown, me: string | null, membership: Readonly<Record<string, unknown>> | null): ParseResult<OpenRoom> {
  // The whole room list is read again on every change of any room, so the
  // row is read in place, without a copy or a closure per row.
  if (!isMap(raw)) return notAMap();
  const row: Readonly<Record<string, unknown>> = raw instanceof Map ? asStringMap(raw) : raw;
  const errors: string[] = [];
  const id = requiredTextOf(row, 'id', errors);
  const name = requiredTextOf(row, 'name', errors);
  const code = requiredTextOf(row, 'code', errors);
  if (code.length > MAX_CODE_LENGTH) errors.push('code: too long');
  if (errors.length > 0) return parseFailed(...errors);
  const alias = textOrNull(fieldOf(membership, 'alias'));
  const selfAvatarText = textOrNull(fieldOf(membership, 'self_avatar'));
  const maxMembers = fieldOf(row, 'max_members');
  const tags = fieldOf(row, 'tags');
  return parsed({
    id,
    name: cutText(name, SCREEN_NAME_MAX),
    desc: cutText(textOr(fieldOf(row, 'description'), ''), SCREEN_TEXT_MAX),
    emoji: cutText(textOr(fieldOf(row, 'emoji'), DEFAULT_ROOM_EMOJI), EMOJI_MAX),
    color: colorOr(fieldOf(row, 'color'), DEFAULT_THREAD_COLOR),
    category: cutText(textOr(fieldOf(row, 'category'), 'ทั่วไป'), SCREEN_LABEL_MAX),
    tags: Array.isArray(tags) ? tags.slice(0, MAX_ROOM_TAGS).map((tag) => cutText(tagText(tag), SCREEN_LABEL_MAX)) : [],
    members: count(intOr(fieldOf(row, 'members_count'), 1)),
    online: count(intOr(fieldOf(row, 'online_count'), 0)),
    joinMode: roomJoinModeOf(fieldOf(row, 'join_mode')),
    discoverable: boolOr(fieldOf(row, 'discoverable'), true),
    code,
    joined: membership !== null,
    mine: me !== null && fieldOf(row, 'owner_profile_id') === me,
    role: cutOrNull(textOrNull(fieldOf(membership, 'role')), SCREEN_LABEL_MAX),
    threadId: keyOrNull(textOrNull(fieldOf(row, 'thread_id'))),
    avatarKey: keyOrNull(textOrNull(fieldOf(row, 'avatar_url'))),
    coverId: keyOrNull(textOrNull(fieldOf(row, 'cover_id'))),
    rules: cutOrNull(textOrNull(fieldOf(row, 'rules')), SCREEN_TEXT_MAX),
    maxMembers: typeof maxMembers === 'number' && Number.isFinite(maxMembers) ? Math.max(1, count(Math.trunc(maxMembers))) : null,
    announcement: cutOrNull(textOrNull(fieldOf(row, 'announcement')), SCREEN_TEXT_MAX),
    selfProfileSet: isRoomSelfProfileSet(membership, code),
    alias: alias === null || alias === '' ? defaultRoomAlias(code) : cutText(alias, SCREEN_LABEL_MAX),
    selfEmoji: cutText(textOr(fieldOf(membership, 'self_emoji'), DEFAULT_ROOM_EMOJI), EMOJI_MAX),
    selfColor: colorOr(fieldOf(membership, 'self_color'), DEFAULT_THREAD_COLOR),
    selfAvatar: selfAvatarText === null || selfAvatarText.trim() === '' ? null : keyOrNull(selfAvatarText),
    welcomeAt: null,
    joinPending: false,
    avatarUrl: null,
  });
}

function tagText(tag: unknown): string {
  return typeof tag === 'string' ? tag : textForm(tag);
}
