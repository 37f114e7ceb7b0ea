import type { Backend } from './backend';

// The order work-room RPCs. The server decides who joins a room and who may
// open or archive it; the client mirrors the row it answers.

export function orderRoomGetRpc(backend: Backend, me: string, orderId: string): Promise<unknown> {
  return backend.rpc('order_room_get', { p_me: me, p_order: orderId });
}

export function orderRoomCreateRpc(backend: Backend, me: string, orderId: string): Promise<unknown> {
  return backend.rpc('order_room_create', { p_me: me, p_order: orderId, p_carrier: null });
}

export function orderRoomSummaryRpc(backend: Backend, me: string, orderId: string): Promise<unknown> {
  return backend.rpc('order_room_summary', { p_me: me, p_order: orderId });
}

export function orderRoomArchiveRpc(backend: Backend, me: string, orderId: string, summary: string): Promise<unknown> {
  return backend.rpc('order_room_archive', { p_me: me, p_order: orderId, p_summary: summary });
}
