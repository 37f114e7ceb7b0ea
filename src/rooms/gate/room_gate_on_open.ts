import type { AppState } from '../../app/app_state';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { roomForThread } from '../room_members';
import { accountMark } from '../../local_store/account_mark';
import { undoJoinForEntry } from '../state/room_join';

/**
 * The first time a room's thread opens without my identity there, the gate
 * asks for one; leaving it without saving closes the thread again, and a
 * room joined for this entry is not joined after all.
 */
export async function askRoomProfileOnOpen(app: AppState, thread: ThreadItem, isShown: () => boolean, closeScreen: () => void): Promise<void> {
  if (!thread.isRoom || !isShown()) return;
  const room = roomForThread(app, thread.id);
  if (room === null || room.selfProfileSet) return;
  const { showRoomEntryGate } = await import('./room_entry_gate');
  const current = accountMark(app);
  const saved = await showRoomEntryGate(app, room);
  if (!current()) return;
  if (saved) {
    app.roomsJoinedUnentered.delete(room.id);
    return;
  }
  if (isShown()) closeScreen();
  await undoJoinForEntry(app, room);
}
