/*
 * Loads, opens, summarises and archives the temporary room of an order, and turns its stored row
 * into display texts. The raw rows sit in app.orderRooms by order id; storeRoom writes them and
 * orderWorkRoomOf parses them afresh on each read. Each operation takes a session, marks the
 * account, awaits its RPC and then uses the reply only if the mark still holds, so an answer for
 * an earlier account is dropped. Opening and archiving return an error text or null, the summary
 * leaves its error in app.orderRoomError, and loading reports nothing.
 */
import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { digestErrorText, isDigestRpcMissing } from '../../automation/digest_errors';
import { orderRoomArchiveRpc, orderRoomCreateRpc, orderRoomGetRpc, orderRoomSummaryRpc } from './order_room_api';
import { NOT_CONNECTED_TEXT } from '../../data/remote_guard';
import { asStringMap, isMap, parseTimestampLocal, textForm } from '../../ui/converters';
import { actingSession, noWriteText, writingSession } from '../../data/acting_session';

/**
 * As parseMember builds it, name and handle are null when absent or blank, while profileId falls
 * back to "" and role to "member".
 */
export interface OrderWorkRoomMember {
  readonly profileId: string;
  readonly name: string | null;
  readonly handle: string | null;
  readonly role: string;
}

/** An order's temporary room, as the server last answered. */
export interface OrderWorkRoom {
  /**
   * This id, orderId and threadId are "" when the row lacks them, so an empty text here means the
   * server sent none.
   */
  readonly id: string;
  readonly orderId: string;
  readonly orderCode: string | null;
  readonly orderStatus: string | null;
  readonly workspaceId: string | null;
  readonly threadId: string;
  readonly threadTitle: string | null;
  readonly createdBy: string | null;
  readonly status: string;
  readonly carrier: string | null;
  readonly summary: string | null;
  readonly createdAt: Date | null;
  readonly archivedAt: Date | null;
  readonly members: readonly OrderWorkRoomMember[];
}

/**
 * Only undefined and null take the fallback. A blank text does not, unlike in trimmedOrNull, where
 * blank counts as absent.
 */
function textOr(row: Record<string, unknown>, key: string, fallback: string): string {
  const value = row[key];
  return value === undefined || value === null ? fallback : textForm(value);
}

/**
 * A carrier of two spaces becomes null here, which is what keeps an empty part out of the summary
 * line.
 */
function trimmedOrNull(row: Record<string, unknown>, key: string): string | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  const text = textForm(value).trim();
  return text === '' ? null : text;
}

function parseMember(raw: Record<string, unknown>): OrderWorkRoomMember {
  return {
    profileId: textOr(raw, 'profile_id', ''),
    name: trimmedOrNull(raw, 'name'),
    handle: trimmedOrNull(raw, 'handle'),
    role: textOr(raw, 'role', 'member'),
  };
}

export function parseOrderWorkRoom(raw: Record<string, unknown>): OrderWorkRoom {
  // Anything but a list gives no members. Entries that are not maps are dropped before parsing, so
  // one bad entry does not cost the others.
  const members = Array.isArray(raw.members) ? (raw.members as unknown[]).filter(isMap).map((m) => parseMember(asStringMap(m))) : [];
  return {
    id: textOr(raw, 'id', ''),
    orderId: textOr(raw, 'order_id', ''),
    orderCode: trimmedOrNull(raw, 'order_code'),
    orderStatus: trimmedOrNull(raw, 'order_status'),
    workspaceId: trimmedOrNull(raw, 'workspace_id'),
    threadId: textOr(raw, 'thread_id', ''),
    threadTitle: trimmedOrNull(raw, 'thread_title'),
    createdBy: trimmedOrNull(raw, 'created_by'),
    status: textOr(raw, 'status', 'open'),
    carrier: trimmedOrNull(raw, 'carrier'),
    summary: trimmedOrNull(raw, 'summary'),
    createdAt: parseTimestampLocal(raw.created_at),
    archivedAt: parseTimestampLocal(raw.archived_at),
    members,
  };
}

/**
 * Null covers both an order without a row and a stored value that is not a map. Each call builds a
 * new object, so two results for the same row are not identical by reference.
 */
export function orderWorkRoomOf(app: AppState, orderId: string): OrderWorkRoom | null {
  const row = app.orderRooms.get(orderId);
  return row === undefined || !isMap(row) ? null : parseOrderWorkRoom(asStringMap(row));
}

/**
 * The match is exact, so any other status, an unknown one included, is treated as open.
 */
export function isArchivedRoom(room: OrderWorkRoom): boolean {
  return room.status === 'archived';
}

export function orderWorkRoomStatusLabel(room: OrderWorkRoom): string {
  return isArchivedRoom(room) ? 'เก็บถาวรแล้ว' : 'กำลังเปิด';
}

/**
 * Three members and the carrier Flash give "🧾 ห้อง OD-1 · กำลังเปิด · 3 คน · Flash"; without a
 * carrier the line ends after the count.
 */
export function orderWorkRoomSummaryLine(room: OrderWorkRoom): string {
  const parts = [`🧾 ${room.threadTitle ?? 'ห้องงานออเดอร์'}`, orderWorkRoomStatusLabel(room), `${room.members.length} คน`];
  if (room.carrier !== null && room.carrier !== '') parts.push(room.carrier);
  return parts.join(' · ');
}

/**
 * Testing for null is enough, because parseMember has already turned blank names and handles into
 * null.
 */
export function memberDisplayName(member: OrderWorkRoomMember): string {
  if (member.name !== null) return member.name;
  if (member.handle !== null) return `@${member.handle}`;
  return 'สมาชิก';
}

/**
 * The labels do not follow the English words: "owner" reads as the room's creator and "admin" as
 * the owner of the shop. An unknown role reads as a plain member.
 */
export function memberRoleLabel(member: OrderWorkRoomMember): string {
  if (member.role === 'owner') return 'ผู้สร้าง';
  if (member.role === 'admin') return 'เจ้าของร้าน';
  return 'สมาชิก';
}

/** A reply that is not a room row never replaces the stored one. */
function storeRoom(app: AppState, orderId: string, row: Record<string, unknown> | null): boolean {
  // False tells opening and archiving that they still have to fetch the room themselves.
  if (row === null) return false;
  // The key is the order that was asked for, not the order_id inside the row.
  app.orderRooms.set(orderId, row);
  // Comes after the set, so that whatever is notified and saved already includes the new row.
  app.notifyAndSave();
  return true;
}

/** Silent: a failure leaves the stored room; a missing server function turns the screen into its notice. */
export async function loadOrderWorkRoom(app: AppState, orderId: string): Promise<void> {
  const session = actingSession(app);
  // Once the flag is up, loads end here without a call, and nothing in these functions lowers it
  // again.
  if (session === null || app.orderRoomsMissing) return;
  // Taken before the await, so that the later check compares against the account that made the
  // request.
  const current = accountMark(app, session.profileId);
  try {
    const reply = await orderRoomGetRpc(session.backend, session.profileId, orderId);
    if (current()) storeRoom(app, orderId, reply);
  } catch (error) {
    if (current() && isDigestRpcMissing(error)) app.orderRoomsMissing = true;
  }
}

/** Opens the room, or opens an archived one again; null on success, else the text to show. */
export async function openOrderWorkRoom(app: AppState, orderId: string): Promise<string | null> {
  // Opening changes data, so it asks for a writing session where loading takes an acting one;
  // without a session the caller gets the reason as text.
  const session = writingSession(app);
  if (session === null) return noWriteText(app);
  const current = accountMark(app, session.profileId);
  try {
    const reply = await orderRoomCreateRpc(session.backend, session.profileId, orderId);
    // After an account change the result is null, just as on success, so the caller has no error
    // to show for a request the new account never made.
    if (!current()) return null;
    // An answer without the room still opened it: read the room as the server has it.
    if (!storeRoom(app, orderId, reply)) await loadOrderWorkRoom(app, orderId);
    return null;
  } catch (error) {
    if (!current()) return null;
    // Raises the same flag as a failed load, which also stops later loads; the error text is still
    // returned.
    if (isDigestRpcMissing(error)) app.orderRoomsMissing = true;
    return digestErrorText(error);
  }
}

export async function fetchOrderWorkRoomSummary(app: AppState, orderId: string): Promise<string | null> {
  // Cleared first, so that a null result with no error text means there was no summary to show or
  // the account changed, and not a failed call.
  app.orderRoomError = null;
  const session = actingSession(app);
  if (session === null) {
    app.orderRoomError = NOT_CONNECTED_TEXT;
    return null;
  }
  const current = accountMark(app, session.profileId);
  try {
    const summary = await orderRoomSummaryRpc(session.backend, session.profileId, orderId);
    return current() ? summary : null;
  } catch (error) {
    // A missing function gets only its text here and leaves orderRoomsMissing alone, so a failed
    // summary does not stop the loads.
    if (current()) app.orderRoomError = digestErrorText(error);
    return null;
  }
}

/**
 * Sends the summary as given, without trimming it. The archived row replaces the open one under
 * the same order, so the room stays readable afterwards.
 */
export async function archiveOrderWorkRoom(app: AppState, orderId: string, summary: string): Promise<string | null> {
  const session = writingSession(app);
  if (session === null) return noWriteText(app);
  const current = accountMark(app, session.profileId);
  try {
    const reply = await orderRoomArchiveRpc(session.backend, session.profileId, orderId, summary);
    if (!current()) return null;
    // Without a row in the reply the stored one would still read as open, so the room is loaded
    // again. That load is silent: if it fails, the old row stays and the result is still null.
    if (!storeRoom(app, orderId, reply)) await loadOrderWorkRoom(app, orderId);
    return null;
  } catch (error) {
    return current() ? digestErrorText(error) : null;
  }
}
