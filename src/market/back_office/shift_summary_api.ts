import type { RemoteSession } from '../../data/remote_guard';
import { shiftSummaryFromJson, type ShiftSummary } from './shift_summary_records';

/** The hand-over summary, read from the server's answer; with `createNote` it also leaves a note on the board. */
export async function requestShiftSummaryFromServer(session: RemoteSession, waitMinutes: number, createNote: boolean): Promise<ShiftSummary> {
  return shiftSummaryFromJson(
    await session.backend.rpc('board_shift_summary', { p_me: session.profileId, p_thread: null, p_wait_minutes: waitMinutes, p_create: createNote }),
  );
}
