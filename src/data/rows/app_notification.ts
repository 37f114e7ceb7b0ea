/*
 * Reads notification rows strictly and reshapes them for the in-app list. The parse keeps the kind
 * as whatever text the server sent and leaves a missing body null; the second step narrows the
 * kind to the known set, fills the body and reduces the read time to a flag. An unknown kind
 * therefore never costs a row.
 */
import { type NotifKind } from '../../ui/enums/people_enums';
import { type ParseResult } from '../../ui/parse_result';
import { notAMap, RowReader } from '../../ui/row_reader';

/** A row of table notifications. */
export interface AppNotification {
  id: string;
  kind: string;
  title: string;
  body: string | null;
  referenceType: string | null;
  referenceId: string | null;
  /**
   * Null means unread; the list entry's `read` flag is derived from this alone.
   */
  readAt: Date | null;
  createdAt: Date;
}

/** An entry of the in-app notification list. */
export interface NotificationItem {
  id: string;
  kind: NotifKind;
  title: string;
  body: string;
  time: Date;
  read: boolean;
  referenceType: string | null;
  referenceId: string | null;
}

/** The owner's profile id must be there as a text, though the record does not keep it. */
export function parseAppNotification(raw: unknown): ParseResult<AppNotification> {
  const r = RowReader.of(raw);
  if (!r) return notAMap();
  const id = r.requiredText('id');
  // Called only for its check: a missing or non-text value adds an error that makes finish refuse
  // the row.
  r.requiredText('profile_id');
  const kind = r.nullableText('kind') ?? 'system';
  const title = r.nullableText('title') ?? 'แจ้งเตือน';
  const body = r.nullableText('body');
  const referenceType = r.nullableText('ref_type');
  const referenceId = r.nullableText('ref_id');
  // A missing time means unread, but an unreadable one refuses the row rather than passing as
  // unread.
  const readAt = r.optionalStrictTime('read_at');
  const createdAt = r.strictTime('created_at');
  return r.finish(() => ({ id, kind, title, body, referenceType, referenceId, readAt, createdAt }));
}

/**
 * A new kind must be added to these cases as well as to NotifKind, or its entries show as
 * "system".
 */
function notifKindOf(kind: string): NotifKind {
  switch (kind) {
    case 'order':
    case 'chat':
    case 'market':
    case 'wallet':
      return kind;
    default:
      return 'system';
  }
}

export function notificationItemFromAppNotification(row: AppNotification): NotificationItem {
  return {
    id: row.id,
    kind: notifKindOf(row.kind),
    title: row.title,
    body: row.body ?? '',
    time: row.createdAt,
    read: row.readAt !== null,
    referenceType: row.referenceType,
    referenceId: row.referenceId,
  };
}
