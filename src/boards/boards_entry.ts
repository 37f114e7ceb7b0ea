import type { AppState } from '../app/app_state';
import { threadScreenShown } from '../conversation/screen/shown_thread_screens';
import type { MessageItem } from '../local_store/records/message_item';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { SnackScreen } from '../ui/toast/snack';

// The doors into the boards from the rest of the app. Each screen and sheet
// loads with its first opening, so none of it weighs on the first paint.

/** "บอร์ดรวม & โน้ต". */
export function openBoards(app: AppState): Promise<void> {
  return import('./screens/boards_overview_screen').then(({ openBoardsOverview }) => openBoardsOverview(app));
}

/** The thread's notes page, pushed on its own. */
export function openThreadNotes(app: AppState, thread: ThreadItem): Promise<void> {
  return import('./screens/room_notes_panel').then(({ openRoomNotesPanel }) => openRoomNotesPanel(app, thread));
}

/** The screen of a thread as the snacks that follow an await see it. */
function threadScreen(app: AppState, thread: ThreadItem): SnackScreen {
  return {
    get mounted() {
      return threadScreenShown(app, thread.id);
    },
    messenger: app.services.messenger,
  };
}

/**
 * The composer's "โน้ต/งาน": the add-to-board sheet for the thread, on the
 * first board the user may edit (none: the first thing added makes one). In
 * sample mode it opens all the same and says the boards are not synced.
 */
export async function addToThreadBoard(app: AppState, thread: ThreadItem): Promise<void> {
  const [{ boardsAvailable }, { refreshBoards }, { roomNotesForThread }, { showAddToNoteSheet }] = await Promise.all([
    import('./board_rules'),
    import('./ops/board_refresh'),
    import('./board_notes'),
    import('./sheets/note_sheets'),
  ]);
  if (boardsAvailable(app)) await refreshBoards(app, { thread: thread.id });
  const target = boardsAvailable(app) ? (roomNotesForThread(app, thread.id).find((note) => note.canEdit)?.boardId ?? null) : null;
  await showAddToNoteSheet(app, threadScreen(app, thread), target, thread.id);
}

/** A message's "เพิ่มเข้าโน้ต". */
export function captureMessage(app: AppState, thread: ThreadItem, message: MessageItem, isShown: () => boolean): Promise<void> {
  return import('./sheets/capture_sheet').then(({ addMessageToBoard }) => addMessageToBoard(app, thread, message, isShown));
}
