import type { OpenRoom } from '../../local_store/records/open_room';
import type { RoomProfileChange } from '../room_identity';
import { normaliseRoomAlias, roomAliasError } from './room_alias';

/** What the entry gate holds while it is open. */
export interface GateState {
  readonly alias: string;
  readonly emoji: string;
  /** ARGB. */
  readonly color: number;
  readonly photo: Uint8Array<ArrayBuffer> | null;
  /** The id of the other room whose identity is reused. */
  readonly adopted: string | null;
  readonly error: string | null;
}

export function startGate(room: OpenRoom): GateState {
  return { alias: room.selfProfileSet ? room.alias : '', emoji: room.selfEmoji, color: room.selfColor, photo: null, adopted: null, error: null };
}

/** The other rooms I am in, whose identity the gate offers to reuse. */
export function joinedOtherRooms(rooms: readonly OpenRoom[], room: OpenRoom): OpenRoom[] {
  return rooms.filter((r) => r.id !== '' && r.joined && r.id !== room.id);
}

/**
 * What the gate's button saves: the adopted room's identity as it is
 * (without a photo, the alias unchecked), else the checked alias with the
 * choices shown.
 */
export function gateChoiceToSave(
  state: GateState,
  adoptable: readonly OpenRoom[],
): { kind: 'save'; change: RoomProfileChange } | { kind: 'error'; error: string } {
  const adopted = state.adopted === null ? null : (adoptable.find((r) => r.id === state.adopted) ?? null);
  if (adopted !== null) return { kind: 'save', change: { alias: adopted.alias, color: adopted.selfColor, emoji: adopted.selfEmoji } };
  const error = roomAliasError(state.alias);
  if (error !== null) return { kind: 'error', error };
  return { kind: 'save', change: { alias: normaliseRoomAlias(state.alias), color: state.color, emoji: state.emoji, photo: state.photo } };
}
