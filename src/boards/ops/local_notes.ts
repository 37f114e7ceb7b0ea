import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { SAMPLE_STAFF_NICKNAME } from '../../conversation/send_text_locally';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { setBoardPinned, toggleBoardItem } from './board_ops';
import { boardsAvailable } from '../board_rules';
import type { RoomNote } from '../room_note';
import { saveSampleNotes } from './sample_notes';
import { appendThreadNote } from '../../threads/thread_changes';

// Notes without a server: they live in the threads' notes lists on this
// device only, and in sample mode they are kept sealed in the cache.

/** Who edited a local note: the sample team member in the shop space, else the user. */
function localEditor(app: AppState): string {
  return app.mode === 'business' ? SAMPLE_STAFF_NICKNAME : 'ฉัน';
}

function touched(app: AppState, note: RoomNote): void {
  note.updatedAt = new Date(app.services.clock.now());
  note.updatedBy = localEditor(app);
  app.notifyAndSave();
  drop(saveSampleNotes(app));
}

export const NEW_CHECKLIST_TITLE = 'เช็กลิสต์ใหม่';

/** A new empty local checklist in the thread, kept after its other notes. */
export function addLocalChecklist(app: AppState, thread: ThreadItem): RoomNote {
  const note: RoomNote = {
    id: `n${app.services.clock.nowMicros()}`,
    boardId: null,
    canEdit: true,
    title: NEW_CHECKLIST_TITLE,
    kind: 'checklist',
    items: [],
    pinned: false,
    statusLine: null,
    updatedAt: new Date(app.services.clock.now()),
    updatedBy: 'ฉัน',
    bodyText: '',
  };
  appendThreadNote(thread, note);
  app.notifyAndSave();
  drop(saveSampleNotes(app));
  return note;
}

/** Adds a line to a local note; a blank text adds nothing. */
export function addLocalNoteItem(app: AppState, note: RoomNote, text: string): void {
  const trimmed = text.trim();
  if (trimmed === '') return;
  note.items.push({ id: null, text: trimmed, done: false, isHeading: false });
  touched(app, note);
}

export function toggleLocalRoomNoteItem(app: AppState, note: RoomNote, index: number): void {
  const item = note.items[index];
  if (item === undefined) return;
  item.done = !item.done;
  touched(app, note);
}

/**
 * A tap on a note's line: a server line is ticked on the server (the card
 * changes with the refresh that follows), any other line here.
 */
export function toggleRoomNoteItem(app: AppState, note: RoomNote, index: number): void {
  const item = note.items[index];
  if (item === undefined) return;
  if (boardsAvailable(app) && item.id !== null) {
    drop(toggleBoardItem(app, item.id, !item.done));
    return;
  }
  toggleLocalRoomNoteItem(app, note, index);
}

export function toggleNotePinned(app: AppState, note: RoomNote): void {
  if (boardsAvailable(app) && note.boardId !== null) {
    drop(setBoardPinned(app, note.boardId, !note.pinned));
    return;
  }
  note.pinned = !note.pinned;
  app.notifyAndSave();
  drop(saveSampleNotes(app));
}
