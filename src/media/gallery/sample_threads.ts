import { SAMPLE_CUSTOMER_THREAD_IDS } from '../../market/sample_customer_threads';
import { SAMPLE_ROOM_IDS } from '../../rooms/sample_rooms';
import { localRoomThreadId } from '../../rooms/state/room_thread';

const SAMPLE_ROOM_THREAD_IDS: ReadonlySet<string> = new Set(SAMPLE_ROOM_IDS.map((id) => localRoomThreadId({ id })));

/**
 * A conversation of the built-in sample data: the shop's sample customers and
 * the sample rooms. A conversation the user made, even in sample mode, is not.
 */
export function isBuiltInSampleThread(threadId: string): boolean {
  return SAMPLE_CUSTOMER_THREAD_IDS.has(threadId) || SAMPLE_ROOM_THREAD_IDS.has(threadId);
}
