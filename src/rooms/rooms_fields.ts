import type { OpenRoom } from '../local_store/records/open_room';
import { sampleOpenRooms } from './sample_rooms';

/** Open anonymous rooms. */
export interface RoomsFields {
  openRooms: OpenRoom[];
  /** Room id → profile id → member. */
  roomMembers: Map<string, Map<string, unknown>>;
}

export function roomsStart(): RoomsFields {
  return { openRooms: sampleOpenRooms(), roomMembers: new Map() };
}
