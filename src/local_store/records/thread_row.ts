/*
 * Carries a thread between three shapes: raw JSON with snake_case keys, a typed row, and the item
 * the app holds. Parsing and threadRowToMap use the same keys, so a written map can be parsed
 * again, and a key changed on one side must change on the other. The step to a ThreadItem goes one
 * way, since the room id, the encryption flag and the last message time are not carried over.
 */
import { ThreadKind } from '../../ui/enums/messaging_enums';
import { parseTimestamp } from '../../ui/converters';
import { type ParseResult } from '../../ui/parse_result';
import { notAMap, RowReader } from '../../ui/row_reader';
import { DEFAULT_THREAD_COLOR, makeThreadItem, type ThreadItem } from './thread_item';
import { leadingClusters } from '../../ui/visible_text';

/** A row of table threads, or the raw JSON the cache keeps of it. */
export interface ThreadRow {
  id: string;
  kind: ThreadKind;
  title: string | null;
  emoji: string | null;
  /** ARGB. */
  color: number | null;
  coverId: string | null;
  /** Object-storage key of the group picture. */
  avatarUrl: string | null;
  roomId: string | null;
  isEncrypted: boolean;
  lastMessageAt: Date | null;
  isSaved: boolean;
  createdBy: string | null;
}

/**
 * Gives null for a wrong type without recording an error on the reader, which is what lets the row
 * survive.
 */
function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Only the id and the kind are required; a stray type elsewhere takes the field's default rather than losing the thread. */
export function parseThreadRow(raw: unknown): ParseResult<ThreadRow> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const id = r.requiredText('id');
  const kind = r.requiredText('kind');
  // Read untyped so that a bad colour costs only the colour. The ">>> 0" below keeps the value an
  // unsigned 32-bit number: 4281021683.7 becomes 4281021683, and -1 becomes 4294967295, not a
  // negative ARGB.
  const color = r.value('color');
  return r.finish(() => ({
    id,
    kind: ThreadKind.fromWire(kind),
    title: optionalText(r.value('title')),
    emoji: optionalText(r.value('emoji')),
    color: typeof color === 'number' && Number.isFinite(color) ? Math.trunc(color) >>> 0 : null,
    coverId: optionalText(r.value('cover_id')),
    avatarUrl: optionalText(r.value('avatar_url')),
    roomId: optionalText(r.value('room_id')),
    isEncrypted: r.flag('is_encrypted'),
    lastMessageAt: parseTimestamp(r.value('last_message_at')),
    isSaved: r.flag('is_saved'),
    createdBy: optionalText(r.value('created_by')),
  }));
}

/**
 * Writes the wire form of the kind and an ISO time, because parseThreadRow expects text for both.
 */
export function threadRowToMap(row: ThreadRow): Record<string, unknown> {
  return {
    id: row.id,
    kind: ThreadKind.wireOf(row.kind),
    title: row.title,
    emoji: row.emoji,
    color: row.color,
    cover_id: row.coverId,
    avatar_url: row.avatarUrl,
    room_id: row.roomId,
    is_encrypted: row.isEncrypted,
    last_message_at: row.lastMessageAt?.toISOString() ?? null,
    is_saved: row.isSaved,
    created_by: row.createdBy,
  };
}

export function threadRowToThreadItem(row: ThreadRow): ThreadItem {
  // Decides both the title and the initials, so the fallback initial appears only together with
  // the fallback title. A title of spaces counts as a title here.
  const hasTitle = row.title !== null && row.title !== '';
  const title = hasTitle ? (row.title ?? '') : 'แชท';
  return makeThreadItem({
    id: row.id,
    title,
    initials: hasTitle ? leadingClusters(title, 1) : 'ช',
    color: row.color ?? DEFAULT_THREAD_COLOR,
    isGroup: row.kind === 'group' || row.kind === 'room',
    isRoom: row.kind === 'room',
    isSaved: row.isSaved,
    coverId: row.coverId,
    createdBy: row.createdBy,
    emoji: row.emoji,
    coverKey: row.avatarUrl,
  });
}
