import type { RemoteSession } from '../../data/remote_guard';

/** The hand-over summary as the server answers it (read by `shiftSummaryFromJson`); with `createNote` it also leaves a note on the board. */
export async function shiftSummaryReply(session: RemoteSession, waitMinutes: number, createNote: boolean): Promise<unknown> {
  return session.backend.rpc('board_shift_summary', { p_me: session.profileId, p_thread: null, p_wait_minutes: waitMinutes, p_create: createNote });
}
