import type { Backend } from '../../data/backend';
import { asStringMap, isMap } from '../../ui/converters';

// The order work-room RPCs. The server decides who joins a room and who may
// open or archive it; the client mirrors the row it answers (the state keeps
// the row and reads it with `parseOrderWorkRoom`).

type RoomRow = Record<string, unknown>;

/** The room's row, or null when the answer is not one. */
const roomRowOf = (reply: unknown): RoomRow | null => (isMap(reply) ? asStringMap(reply) : null);

export async function orderRoomGetRpc(backend: Backend, me: string, orderId: string): Promise<RoomRow | null> {
  return roomRowOf(await backend.rpc('order_room_get', { p_me: me, p_order: orderId }));
}

export async function orderRoomCreateRpc(backend: Backend, me: string, orderId: string): Promise<RoomRow | null> {
  return roomRowOf(await backend.rpc('order_room_create', { p_me: me, p_order: orderId, p_carrier: null }));
}

/** The summary the server wrote for the room, trimmed; null when it wrote none. */
export async function orderRoomSummaryRpc(backend: Backend, me: string, orderId: string): Promise<string | null> {
  const reply = asStringMap(await backend.rpc('order_room_summary', { p_me: me, p_order: orderId }));
  const summary = typeof reply.summary === 'string' ? reply.summary.trim() : '';
  return summary === '' ? null : summary;
}

export async function orderRoomArchiveRpc(backend: Backend, me: string, orderId: string, summary: string): Promise<RoomRow | null> {
  return roomRowOf(await backend.rpc('order_room_archive', { p_me: me, p_order: orderId, p_summary: summary }));
}
