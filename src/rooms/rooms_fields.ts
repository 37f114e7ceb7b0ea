import type { BackendChannel } from '../data/backend';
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
  /** The live list of rooms; made once per run. */
  roomsFeedChannel: BackendChannel | null;
  /** Signed cover URLs by room id. */
  roomCoverUrls: Map<string, string>;
  /** The colour preset key chosen per thread id. */
  threadPalettes: Map<string, string>;
  /** Given to signed media URLs, so a changed picture gets a new URL. */
  mediaUrlNonce: number;
  /** Unset until the moderation calls first answer. */
  roomModerationAvailable: boolean | null;
  /** Rooms joined this run that the user has not entered yet: cancelling the entry gate leaves them again. */
  roomsJoinedUnentered: Set<string>;
}

export function roomsStart(): RoomsFields {
  return {
    openRooms: sampleOpenRooms(),
    roomMembers: new Map(),
    roomMemberLoads: new Set(),
    roomsFeedChannel: null,
    roomCoverUrls: new Map(),
    threadPalettes: new Map(),
    mediaUrlNonce: 0,
    roomModerationAvailable: null,
    roomsJoinedUnentered: new Set(),
  };
}
