import type { AppState } from '../../app/app_state';
import { postCardMessage } from '../../conversation/send/card_send';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { NOTE_KIND_EMOJI, noteDoneCount } from '../board_notes';
import type { RoomNote } from '../room_note';

/** The meta of a note card message, in its keys' order; the item count holds the headings too. */
export function noteCardPayload(note: RoomNote & { readonly boardId: string }): Record<string, unknown> {
  return {
    note_card: true,
    name: note.title,
    note_board_id: note.boardId,
    note_title: note.title,
    note_icon: NOTE_KIND_EMOJI[note.kind],
    note_items_total: note.items.length,
    note_items_done: noteDoneCount(note),
  };
}

/**
 * Posts the note into its thread as a card: shown at once, sent in the
 * background under one client key and marked sent or failed when the server
 * answers, so a card whose send failed says so and can be sent again. A
 * local note (no board) cannot be posted. Answers whether the card was posted.
 */
export function postNoteCard(app: AppState, thread: ThreadItem, note: RoomNote): boolean {
  const boardId = note.boardId;
  if (boardId === null || boardId.trim() === '') return false;
  const meta = noteCardPayload({ ...note, boardId });
  return postCardMessage(app, thread, 'text', 'nt', meta, { kind: 'text', text: note.title, attachmentLabel: NOTE_KIND_EMOJI[note.kind] });
}
