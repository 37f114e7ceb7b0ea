/*
 * Copies a chat message into one of its thread's boards, or into a note made for it.
 * addMessageToBoard refreshes the boards, lets showCaptureSheet offer the editable ones, and acts
 * on the target that the sheet resolves to. Closing the sheet without a choice gives undefined and
 * ends the flow with nothing sent. The screen may go away during the server calls, so isShown is
 * asked again before the sheet opens and before each result is told.
 */
import type { AppState } from '../../app/app_state';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { PlusIcon } from '../../ui/icons/icons';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import { showSnack } from '../../ui/toast/snack';
import { NOTE_KIND_EMOJI, noteItemCount, roomNotesForThread } from '../board_notes';
import { boardsAvailable } from '../board_rules';
import { BOARDS_NOT_SYNCED_TEXT } from '../ops/add_to_board';
import { captureMessageToBoard, createBoard } from '../ops/board_ops';
import { refreshBoards } from '../ops/board_refresh';
import type { RoomNote } from '../room_note';
import styles from './board_sheets.module.css';
import { BOARD_CREATE_FAILED_TEXT } from '../board_texts';

/**
 * The 'new' target carries no board, because one is created after the choice and not while the
 * sheet is open.
 */
type CaptureTarget = { readonly kind: 'board'; readonly note: RoomNote } | { readonly kind: 'new' };

function showCaptureSheet(app: AppState, notes: readonly RoomNote[]): Promise<CaptureTarget | undefined> {
  return showAppSheet<CaptureTarget>(app.services.navigator, (route) => (
    <SheetFrame title="เพิ่มเข้าโน้ต/เช็กลิสต์" subtitle="ข้อความนี้จะถูกคัดเข้าบอร์ด (พร้อมที่มา)">
      {notes.map((note) => (
        <button key={note.id} type="button" className={styles.row} onClick={() => route.close({ kind: 'board', note })}>
          <span aria-hidden="true">{NOTE_KIND_EMOJI[note.kind]}</span>
          <span className={styles.rowText}>{note.title}</span>
          <span className={styles.rowSub}>{`${noteItemCount(note)} รายการ`}</span>
        </button>
      ))}
      <button type="button" className={styles.row} onClick={() => route.close({ kind: 'new' })}>
        <PlusIcon size={20} color={Palette.accentBlue} />
        <span className={styles.rowText}>สร้างบอร์ดใหม่ในห้องนี้</span>
      </button>
    </SheetFrame>
  ));
}

/**
 * "เพิ่มเข้าโน้ต" of a message: the thread's boards are read again, then the
 * message is copied into the one picked (or a new note "โน้ตจากแชท").
 */
export async function addMessageToBoard(app: AppState, thread: ThreadItem, message: MessageItem, isShown: () => boolean): Promise<void> {
  const { messenger } = app.services;
  if (!boardsAvailable(app)) return showSnack(messenger, BOARDS_NOT_SYNCED_TEXT);
  // This must finish before the notes are read below, or the sheet would list the boards as they
  // were before the refresh.
  await refreshBoards(app, { thread: thread.id, force: true });
  if (!isShown()) return;
  // Boards the user may not edit are left out; if none remains, the sheet still offers the
  // new-board row.
  const notes = roomNotesForThread(app, thread.id).filter((note) => note.canEdit);
  const target = await showCaptureSheet(app, notes);
  if (target === undefined) return;
  if (target.kind === 'board') {
    // A note without a boardId is addressed by its own id.
    const done = await captureMessageToBoard(app, target.note.boardId ?? target.note.id, message.id);
    if (isShown()) showSnack(messenger, done ? `คัดเข้าบอร์ด "${target.note.title}" แล้ว` : 'คัดเข้าไม่สำเร็จ');
    return;
  }
  // The board comes first because the capture needs its id; null means it was not created, and
  // then no capture is tried.
  const boardId = await createBoard(app, 'note', 'thread', 'โน้ตจากแชท', { thread: thread.id });
  if (boardId === null) {
    if (isShown()) showSnack(messenger, BOARD_CREATE_FAILED_TEXT);
    return;
  }
  const done = await captureMessageToBoard(app, boardId, message.id);
  if (isShown()) showSnack(messenger, done ? 'คัดเข้าบอร์ดใหม่แล้ว' : 'คัดเข้าไม่สำเร็จ');
}
