import type { NoteKind } from '../ui/enums/work_enums';

/** A note or checklist as a thread's notes panel draws it. */
export interface RoomNote {
  /** The board id for a server board; "n" + epoch microseconds for a local note. */
  id: string;
  /** Null for a local note; every server action on a note needs it. */
  boardId: string | null;
  canEdit: boolean;
  title: string;
  kind: NoteKind;
  items: RoomNoteItem[];
  pinned: boolean;
  /** An optional one-line status such as an order's payment state. */
  statusLine: string | null;
  updatedAt: Date;
  updatedBy: string;
  bodyText: string;
}

export interface RoomNoteItem {
  /** The server item id; null for local items. */
  id: string | null;
  text: string;
  done: boolean;
  isHeading: boolean;
}
