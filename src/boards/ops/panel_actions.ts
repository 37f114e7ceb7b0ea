import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { channelCanvasRpc } from '../boards_api';
import { accountMark } from '../../local_store/account_mark';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { roomNotesForThread } from '../board_notes';
import { addBoardItem, createBoard } from './board_ops';
import { refreshBoards } from './board_refresh';
import { boardsAvailable } from '../board_rules';
import { addLocalChecklist, addLocalNoteItem, NEW_CHECKLIST_TITLE } from './local_notes';
import { ensureSampleNotesRestored } from './sample_notes';
import { serverWriteRefusal, writeRefused, writingSession } from '../../data/acting_session';

/**
 * The notes panel's one-line field: the line goes on the thread's first
 * board (a new checklist "เช็กลิสต์ใหม่" when it has none), or without the
 * boards on its first local note. Answers whether the line was added, so a
 * refused line stays in the field.
 */
export async function quickAddToThread(app: AppState, thread: ThreadItem, text: string): Promise<boolean> {
  const line = text.trim();
  if (line === '' || writeRefused(app)) return false;
  if (boardsAvailable(app)) {
    const current = accountMark(app);
    const first = roomNotesForThread(app, thread.id)[0]?.boardId ?? null;
    const board = first ?? (await createBoard(app, 'checklist', 'thread', NEW_CHECKLIST_TITLE, { thread: thread.id }));
    // The line is the last account's: it goes on no board of the next one's.
    if (board === null || !current()) return false;
    return addBoardItem(app, board, line);
  }
  await ensureSampleNotesRestored(app);
  const note = thread.notes[0] ?? addLocalChecklist(app, thread);
  addLocalNoteItem(app, note, line);
  return true;
}

export const CANVAS_FAILED_TEXT = 'เปิด Canvas ไม่ได้ (เซิร์ฟเวอร์อาจยังไม่รองรับ)';
export const CANVAS_OPENED_TEXT = 'เปิด Canvas ของช่องทางแล้ว — ดูบอร์ด “Canvas ของช่องทาง” ด้านบน';

/** The id of the channel's Canvas board, made when it has none; null in sample mode or on any failure. */
export async function openChannelCanvas(app: AppState, threadId: string): Promise<string | null> {
  const session = writingSession(app);
  if (session === null) return null;
  try {
    return await channelCanvasRpc({ backend: session.backend, me: session.profileId, log: app.services.log }, threadId);
  } catch (error) {
    app.services.log.failure('channel canvas', error);
    return null;
  }
}

/** The explore button of the panel: opens the Canvas and reloads the thread's boards behind the snack it answers. */
export async function openCanvasFromPanel(app: AppState, threadId: string): Promise<string> {
  const refusal = serverWriteRefusal(app);
  if (refusal !== null) return refusal;
  const current = accountMark(app);
  const id = await openChannelCanvas(app, threadId);
  if (id === null || !current()) return CANVAS_FAILED_TEXT;
  drop(refreshBoards(app, { thread: threadId }));
  return CANVAS_OPENED_TEXT;
}
