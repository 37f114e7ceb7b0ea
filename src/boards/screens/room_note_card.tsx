/*
 * Draws one note of a thread as a card and opens the sheets that act on it. The card reads the
 * board's cached items once and hands them to its rows; a row matches its own record, builds the
 * chips and leaves ticking, history and managing to NoteLine. A line is addressed by its index in
 * note.items, so drawing, toggling and history must all use the same index. canEdit gates the
 * changes, while available boards and a non-null boardId gate what needs a board.
 */
import type { ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { useRowLongPress } from '../../ui/views/long_press';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { BoardItemChips } from '../../bubbles/tiles/tiles';
import { formatHourMinute } from '../../ui/formatters/thread_time';
import { MoreIcon, PinIcon } from '../../ui/icons/icons';
import { cssColour, Palette } from '../../ui/theme/palette';
import type { SnackScreen } from '../../ui/toast/snack';
import { MoreHorizontalIcon } from '../board_icons';
import { boardItemsOf, NOTE_KIND_EMOJI, noteDoneCount, noteItemCount, noteProgress } from '../board_notes';
import type { BoardItem } from '../board_records';
import { boardsAvailable } from '../board_rules';
import { noteItemChips } from '../note_views';
import { toggleNotePinned, toggleRoomNoteItem } from '../ops/local_notes';
import type { RoomNote } from '../room_note';
import { MetaChips, NoteAttachmentStrip, TickMark } from './note_parts';
import styles from './boards.module.css';

/**
 * The sheets load by dynamic import when one is first opened; later calls resolve to the same
 * module, so calling this each time is cheap.
 */
const noteSheets = () => import('../sheets/note_sheets');
const itemSheets = () => import('../sheets/item_sheets');

/** A note's options: add a line, or hide the note. */
export function openNoteOptions(app: AppState, screen: SnackScreen, thread: ThreadItem, note: RoomNote & { boardId: string }): void {
  drop(
    noteSheets().then(async ({ showNoteOptions, showAddToNoteSheet, confirmDeleteNote }) => {
      // The constant tuple keeps the two values as literal types for the comparisons below. An
      // answer that is neither of them does nothing.
      const value = await showNoteOptions(app.services.navigator, [
        { value: 'add', label: 'เพิ่มรายการในโน้ต' },
        { value: 'delete', label: 'ลบโน้ต' },
      ] as const);
      if (value === 'add') await showAddToNoteSheet(app, screen, note.boardId, thread.id);
      if (value === 'delete') await confirmDeleteNote(app, screen, note.boardId, note.title);
    }),
  );
}

/**
 * Takes the index and not an item id, because a line's id may be null and its history can still be
 * asked for.
 */
export function openNoteItemHistory(app: AppState, screen: SnackScreen, note: RoomNote, index: number): void {
  drop(noteSheets().then(({ showNoteItemHistory }) => showNoteItemHistory(app, screen, note, index)));
}

/**
 * Needs real ids for both the item and its board; NoteLine shows the button that calls this only
 * when neither is null.
 */
export function openItemManageSheet(app: AppState, screen: SnackScreen, itemId: string, boardId: string, text: string): void {
  drop(itemSheets().then(({ showManageTaskSheet }) => showManageTaskSheet(app, screen, { itemId, boardId, text })));
}

/**
 * One line of a note: a tap ticks it (only when the note may be edited), a
 * long press or the context menu shows its history, and a server line of an
 * editable note has its manage mark. A heading is a bold line and nothing more.
 */
export function NoteLine({
  app,
  screen,
  note,
  index,
  manageable,
  children,
}: {
  readonly app: AppState;
  readonly screen: SnackScreen;
  readonly note: RoomNote;
  readonly index: number;
  /**
   * Necessary but not enough for the manage button: the note must also be editable, and both the
   * item's id and the note's boardId non-null.
   */
  readonly manageable: boolean;
  /**
   * Drawn inside the checkbox button after the tick. A heading ignores it and shows the item's own
   * text.
   */
  readonly children: ReactNode;
}) {
  // The hook stands above the early returns because React needs the same hooks in the same order
  // on every render, even when the line is missing or turns into a heading.
  const press = useRowLongPress(() => openNoteItemHistory(app, screen, note, index));
  const item = note.items[index];
  if (item === undefined) return null;
  if (item.isHeading) return <p className={styles.heading}>{item.text}</p>;
  // Held in a constant so that the null check in the markup still narrows the type inside the
  // click handler.
  const boardId = note.boardId;
  return (
    <div className={styles.itemRow}>
      <button
        type="button"
        role="checkbox"
        aria-checked={item.done}
        aria-label={item.text}
        className={styles.itemButton}
        aria-disabled={!note.canEdit}
        {...press.handlers(String(index))}
        onContextMenu={(event) => {
          // Keeps the browser's own menu from opening along with the history.
          event.preventDefault();
          openNoteItemHistory(app, screen, note, index);
        }}
        onClick={() => {
          // A read-only note answers only the long press (its history).
          if (press.consumeClick() || !note.canEdit) return;
          // Reached only on an editable note, by a click that the long press did not consume;
          // without that check, holding a line for its history could tick it too.
          toggleRoomNoteItem(app, note, index);
        }}
      >
        <TickMark done={item.done} />
        {children}
      </button>
      {manageable && note.canEdit && item.id !== null && boardId !== null ? (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={`จัดการ ${item.text}`}
          title="มอบหมาย / กำหนดส่ง"
          onClick={() => openItemManageSheet(app, screen, item.id ?? '', boardId, item.text)}
        >
          <MoreHorizontalIcon size={17} color={Palette.grey} />
        </button>
      ) : null}
    </div>
  );
}

function NoteItemRow({
  app,
  screen,
  note,
  index,
  cached,
  serverNote,
}: {
  readonly app: AppState;
  readonly screen: SnackScreen;
  readonly note: RoomNote;
  readonly index: number;
  readonly cached: readonly BoardItem[];
  readonly serverNote: boolean;
}) {
  // May be undefined when the index is past the end. The optional reads below keep this from
  // throwing before NoteLine gets to return null for the same index.
  const item = note.items[index];
  // Null for a line with no id and for an id the cache does not hold: with cached items "a" and
  // "b", a line with id "c" gets null, and its chips are built without a record.
  const board = item?.id === null || item === undefined ? null : (cached.find((b) => b.id === item.id) ?? null);
  // The time comes from the app's clock service, so the chips follow that clock and not the
  // system's directly.
  const chips = noteItemChips(board, item?.done ?? false, new Date(app.services.clock.now()));
  return (
    <NoteLine app={app} screen={screen} note={note} index={index} manageable={serverNote}>
      <span className={styles.itemColumn}>
        <span className={`${styles.itemText} ${item?.done === true ? styles.itemDone : ''}`}>{item?.text}</span>
        <MetaChips chips={chips} className={styles.metaChips} chipClass={styles.metaChip} iconSize={10.5} />
      </span>
    </NoteLine>
  );
}

/** One note of a thread's panel: its lines with their ticks, the board's files and places, progress and last edit. */
export function RoomNoteCard({
  note,
  thread,
  accent,
  screen,
}: {
  readonly note: RoomNote;
  /**
   * Used only to tell the options sheet which thread the note is being changed from.
   */
  readonly thread: ThreadItem;
  readonly accent: string;
  readonly screen: SnackScreen;
}) {
  const app = appStateOf();
  const available = boardsAvailable(app);
  const boardId = note.boardId;
  // Empty without available boards or a board id, so the rows find no record; the attachments and
  // chips strips are then left out altogether.
  const cached = available && boardId !== null ? boardItemsOf(app, boardId) : [];
  // Zero drops the progress bar and the count from the footer, leaving a spacer before the last
  // edit.
  const count = noteItemCount(note);
  // The bar's width is capped at full: 0.5 gives 50% in the accent colour, and 1 or more gives
  // 100% in green.
  const progress = noteProgress(note);
  const statusIsOrder = note.kind === 'order';
  // A read-only note keeps its pin button, disabled, but has no options button. A row's key is the
  // item's id, or its index and text when the id is null: a second line "milk" gets "1:milk", so
  // changing that text mounts a new row.
  return (
    <article className={styles.card} style={{ borderColor: note.pinned ? cssColour(accent, 0.35) : undefined }} aria-label={note.title}>
      <div className={styles.cardHead}>
        <span className={styles.kindMark} aria-hidden="true">
          {NOTE_KIND_EMOJI[note.kind]}
        </span>
        <span className={styles.noteTitle}>{note.title}</span>
        {note.pinned ? (
          <span className={styles.pinBadge} style={{ background: cssColour(accent, 0.1), color: accent }}>
            <PinIcon size={9} color={accent} />
            ปักหมุด
          </span>
        ) : null}
        <button
          type="button"
          className={styles.iconButton}
          aria-label={note.pinned ? 'เลิกปักหมุด' : 'ปักหมุดด้านบน'}
          title={note.pinned ? 'เลิกปักหมุด' : 'ปักหมุดด้านบน'}
          aria-pressed={note.pinned}
          disabled={!note.canEdit}
          onClick={() => toggleNotePinned(app, note)}
        >
          <PinIcon size={16} color={note.pinned ? accent : Palette.grey} />
        </button>
        {available && boardId !== null && note.canEdit ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="ตัวเลือกโน้ต"
            title="ตัวเลือกโน้ต"
            onClick={() => openNoteOptions(app, screen, thread, { ...note, boardId })}
          >
            <MoreIcon size={18} color={Palette.grey} />
          </button>
        ) : null}
      </div>
      {note.statusLine !== null ? (
        <div className={statusIsOrder ? `${styles.statusBox} ${styles.statusBoxOrder}` : styles.statusBox}>
          <span aria-hidden="true">⚡</span>
          <span className={styles.statusText}>สถานะ: {note.statusLine}</span>
          <span className={styles.statusAuto}>อัปเดตอัตโนมัติ</span>
        </div>
      ) : null}
      {note.bodyText !== '' ? <p className={styles.noteBody}>{note.bodyText}</p> : null}
      {note.items.length > 0 ? (
        <div className={styles.items}>
          {note.items.map((item, index) => (
            <NoteItemRow key={item.id ?? `${index}:${item.text}`} app={app} screen={screen} note={note} index={index} cached={cached} serverNote={available} />
          ))}
        </div>
      ) : null}
      {available && boardId !== null ? (
        <>
          <NoteAttachmentStrip app={app} items={cached} />
          <div className={styles.chipsStrip}>
            <BoardItemChips items={cached} accent={accent} />
          </div>
        </>
      ) : null}
      <div className={styles.footer}>
        {count === 0 ? (
          <span className={styles.grow} />
        ) : (
          <>
            <span
              className={styles.progress}
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={count}
              aria-valuenow={noteDoneCount(note)}
              aria-label="ความคืบหน้า"
            >
              <span className={styles.progressFill} style={{ width: `${Math.min(1, progress) * 100}%`, background: progress >= 1 ? Palette.green : accent }} />
            </span>
            <span className={styles.count}>{`${noteDoneCount(note)}/${count}`}</span>
          </>
        )}
        <span className={styles.updated}>{`${note.updatedBy} · ${formatHourMinute(note.updatedAt)}`}</span>
      </div>
    </article>
  );
}
