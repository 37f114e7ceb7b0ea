import type { OpenRoom } from '../local_store/records/open_room';
import type { RoomMember } from './room_member';
import { sampleOpenRooms } from './sample_rooms';

/** Open anonymous rooms. */
export interface RoomsFields {
  openRooms: OpenRoom[];
  /** Room id → profile id → member. */
  roomMembers: Map<string, Map<string, RoomMember>>;
  /** Rooms whose unforced member load is running. */
  roomMemberLoads: Set<string>;
  /** Off once the server is found to lack room members. */
  roomMembersAvailable: boolean;
}

export function roomsStart(): RoomsFields {
  return { openRooms: sampleOpenRooms(), roomMembers: new Map(), roomMemberLoads: new Set(), roomMembersAvailable: true };
}
