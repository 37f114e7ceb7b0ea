/*
 * Reads typed card data from a message and, for orders and address forms, follows the id in the
 * metadata to a record in the app's caches. Two small helpers do the type checks for text and
 * numbers, and the readers add their own defaults on top. Everything here is a plain lookup that
 * changes no state, so it can run inside a state selector on each notification. Cached records are
 * returned as they are, not copied, so callers share them with the cache.
 */
import type { AppState } from '../../app/app_state';
import type { AddressForm } from '../../data/rows/address_form';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ChatOrder } from '../../orders/chat_order';
import type { AddressFormStatus } from '../../ui/enums/commerce_enums';
import { parseIso8601 } from '../../ui/iso_time';

// Readers that pull a card's data out of a message's metadata and the
// state's caches. Metadata comes from other people's phones, so every key
// may be missing or of the wrong type; a reader then answers none (or its
// default) and the bubble draws the plain fallback.

export interface NoteCardPayload {
  readonly title: string;
  readonly emoji: string;
  readonly boardId: string;
  readonly itemsTotal: number;
  readonly itemsDone: number;
}

export interface MeetingPayload {
  readonly title: string;
  readonly time: Date;
  readonly remindMinutes: number;
}

type Meta = Readonly<Record<string, unknown>> | null | undefined;

/**
 * Missing, wrongly typed and blank values all come back as '', so callers have a single case to
 * test.
 */
function trimmedText(meta: Meta, key: string): string {
  const value = meta?.[key];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Rejects NaN and the infinities and cuts towards zero: 2.9 gives 2 and -3.7 gives -3. Callers
 * that need a count clamp negatives themselves.
 */
function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

export function noteCardOf(message: Pick<MessageItem, 'kind' | 'meta'>): NoteCardPayload | null {
  if (message.kind !== 'text') return null;
  const meta = message.meta;
  // Compared with true itself, so a truthy value such as the text 'true' does not make a note.
  if (meta?.note_card !== true) return null;
  const boardId = trimmedText(meta, 'note_board_id');
  const title = trimmedText(meta, 'note_title');
  if (boardId === '' || title === '') return null;
  const emoji = trimmedText(meta, 'note_icon');
  return {
    title,
    boardId,
    emoji: emoji === '' ? '📝' : emoji,
    itemsTotal: Math.max(0, wholeNumber(meta.note_items_total) ?? 0),
    itemsDone: Math.max(0, wholeNumber(meta.note_items_done) ?? 0),
  };
}

export function noteProgressLabel(note: NoteCardPayload): string {
  return note.itemsTotal < 1 ? 'โน้ต' : `ติ๊กแล้ว ${note.itemsDone}/${note.itemsTotal}`;
}

/** "meet_at" is an ISO date-time text or whole seconds since the epoch; a reminder of 0 minutes is kept. */
export function meetingOf(meta: Meta): MeetingPayload | null {
  const at = meta?.meet_at;
  let time: Date | null = null;
  if (typeof at === 'string') time = parseIso8601(at.trim());
  else if (typeof at === 'number' && Number.isFinite(at)) time = new Date(Math.trunc(at) * 1000);
  // A finite number can still lie outside the range of Date: 1e15 seconds becomes 1e18 ms, past
  // the limit of 8.64e15, and gives an invalid date. This check turns that into null too.
  if (time === null || Number.isNaN(time.getTime())) return null;
  const title = trimmedText(meta, 'meet_title');
  const remind = meta?.meet_remind;
  const remindMinutes = typeof remind === 'number' && Number.isFinite(remind) && remind >= 0 ? Math.trunc(remind) : 15;
  return { title: title === '' ? 'นัดหมาย' : title, time, remindMinutes };
}

/**
 * Unlike trimmedText this does not trim, so the id is looked up exactly as it was sent.
 */
function metaId(message: Pick<MessageItem, 'meta'>, key: string): string | null {
  const value = message.meta?.[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Does not look at the message kind, so it can still name the order when cachedOrderOf answers
 * null.
 */
export function orderIdOf(message: Pick<MessageItem, 'meta'>): string | null {
  return metaId(message, 'order_id');
}

/**
 * Null stands for three cases: not an order message, no usable id, or an order not cached yet.
 */
export function cachedOrderOf(app: Pick<AppState, 'orderCache'>, message: Pick<MessageItem, 'kind' | 'meta'>): ChatOrder | null {
  if (message.kind !== 'order') return null;
  const id = orderIdOf(message);
  return id === null ? null : (app.orderCache.get(id) ?? null);
}

export function cachedAddressFormOf(app: Pick<AppState, 'addressForms'>, message: Pick<MessageItem, 'kind' | 'meta'>): AddressForm | null {
  if (message.kind !== 'form') return null;
  const id = metaId(message, 'form_id');
  return id === null ? null : (app.addressForms.get(id) ?? null);
}

export function addressFormStatusLabel(status: AddressFormStatus): string {
  // There is no default branch, so under strict null checks a new status fails to compile until it
  // has a label.
  switch (status) {
    case 'open':
      return 'รอกรอก';
    case 'submitted':
      return 'ส่งแล้ว';
    case 'cancelled':
      return 'ยกเลิก';
  }
}

/** @public */
export function addressFormIsOpen(status: AddressFormStatus): boolean {
  return status === 'open';
}

export function isCallRecord(message: Pick<MessageItem, 'kind' | 'clientKey'>): boolean {
  return message.kind === 'system' && (message.clientKey ?? '').startsWith('call:');
}

export type CallRecordAlignment = 'right' | 'left';

/** @public */
export function callRecordAlignment(message: Pick<MessageItem, 'kind' | 'clientKey' | 'mine'>): CallRecordAlignment | null {
  if (!isCallRecord(message)) return null;
  return message.mine ? 'right' : 'left';
}

/** The user has opened another person's view-once message. */
export function hasViewedMessage(app: Pick<AppState, 'profileId' | 'messageViewers'>, message: Pick<MessageItem, 'id'>): boolean {
  const me = app.profileId;
  if (me === null) return false;
  return app.messageViewers.get(message.id)?.has(me) ?? false;
}

/** Somebody has opened the user's own view-once message. */
export function messageWasOpened(app: Pick<AppState, 'messageViewers'>, message: Pick<MessageItem, 'id'>): boolean {
  // No entry and an empty set both mean unopened. Any viewer id counts; the current profile is not
  // filtered out.
  return (app.messageViewers.get(message.id)?.size ?? 0) > 0;
}
