/*
 * Draws a thread's note as a card on the overview and runs its options menu. The counts and the
 * right to edit are derived from the note in each render; the card's own state is whether its
 * lines are unfolded. A press on the options button goes through openOptions, which loads the
 * sheets and shows the menu, to onOverviewOption, which carries out the choice. Both need a note
 * with a board id, and the card offers the button only when there is one.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { BoardItemChips } from '../../bubbles/tiles/tiles';
import { pushThreadScreen } from '../../conversation/conversation_launch_routes';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { formatHourMinute } from '../../ui/formatters/thread_time';
import { MoreIcon, PinIcon } from '../../ui/icons/icons';
import { cssColour, Palette, textShade } from '../../ui/theme/palette';
import { showSnackFor, type SnackScreen } from '../../ui/toast/snack';
import { AppAvatar } from '../../ui/views/app_avatar';
import { ChevronIcon } from '../board_icons';
import { boardItemsOf, NOTE_KIND_EMOJI, noteDoneCount, noteItemCount, noteUnfinishedCount } from '../board_notes';
import { boardsAvailable } from '../board_rules';
import { noteAccent, overviewThreadTitle } from '../note_views';
import { postNoteCard } from '../ops/note_card';
import type { RoomNote } from '../room_note';
import { NoteLine } from './room_note_card';
import styles from './boards.module.css';

/**
 * The fold limit. A note of exactly this many lines is shown whole and gets no link to unfold it.
 */
const COLLAPSED_ITEMS = 3;

/**
 * The menu in openOptions and the switch in onOverviewOption share this type, so a value missing
 * from the switch's cases has to be added there by hand when the type grows.
 */
type NoteOption = 'send' | 'add' | 'delete';

/** A chosen menu value of an overview card; any other value does nothing. */
export async function onOverviewOption(
  app: AppState,
  screen: SnackScreen,
  thread: ThreadItem,
  note: RoomNote & { boardId: string },
  value: NoteOption | undefined,
): Promise<void> {
  // The cases cover each NoteOption and undefined. The sheets are imported within the cases that
  // open one, so sending a card does not wait for that module.
  switch (value) {
    case 'add': {
      // The thread's id goes along with the board's, as the sheet is opened for a note in a
      // particular thread.
      const { showAddToNoteSheet } = await import('../sheets/note_sheets');
      return showAddToNoteSheet(app, screen, note.boardId, thread.id);
    }
    case 'send':
      // A refused card has said why already.
      if (postNoteCard(app, thread, note) && screen.mounted) showSnackFor(app.services.messenger, 'ส่งการ์ดโน้ตเข้าแชทแล้ว', 2000);
      // Sending is done once postNoteCard has answered. The screen's state matters for the message
      // alone: the card is posted even if the screen has gone.
      return;
    case 'delete': {
      const { confirmDeleteNote } = await import('../sheets/note_sheets');
      // The title is passed for the confirmation; the deletion itself is left to the sheet, and
      // its answer is not used here.
      await confirmDeleteNote(app, screen, note.boardId, note.title);
      return;
    }
    // Undefined is the menu closed without a choice.
    case undefined:
      return;
  }
}

/**
 * Starts the work and returns at once, so it can be used directly as a click handler. The menu and
 * the chosen action run in one promise chain handed to drop, which therefore covers a failed
 * import as well as a failed action.
 */
function openOptions(app: AppState, screen: SnackScreen, thread: ThreadItem, note: RoomNote & { boardId: string }): void {
  drop(
    import('../sheets/note_sheets').then(async ({ showNoteOptions }) => {
      // NoteOption is given as the type argument, so the values listed here are checked against
      // the ones onOverviewOption handles.
      const value = await showNoteOptions<NoteOption>(app.services.navigator, [
        { value: 'send', label: 'ส่งเข้าแชท' },
        { value: 'add', label: 'เพิ่มรายการในโน้ต' },
        { value: 'delete', label: 'ลบโน้ต' },
      ]);
      // Awaited so that an error in the action reaches the same chain instead of becoming a
      // separate unhandled rejection.
      await onOverviewOption(app, screen, thread, note, value);
    }),
  );
}

/** A note on the overview: the thread it belongs to, its lines (three until opened up), its progress. */
export function OverviewNoteCard({ thread, note, screen }: { readonly thread: ThreadItem; readonly note: RoomNote; readonly screen: SnackScreen }) {
  const app = appStateOf();
  // Kept per card and starting folded. The overview keys its cards by thread id and note id, so
  // the state stays with the note when the filter moves the card to another place in the list.
  const [expanded, setExpanded] = useState(false);
  // Asked once per render and used twice below: for the right to edit and for the strip of item
  // chips, which a read-only server note still gets.
  const available = boardsAvailable(app);
  const accent = noteAccent(thread);
  // Held in a const so that the null check inside editable carries over to the click handler,
  // where { ...note, boardId } then has a board id of type string, as openOptions requires.
  const boardId = note.boardId;
  // Three conditions together: the server can be used, the note is a server board, and the user
  // may edit it. The same value decides on the options button and on whether the lines are
  // manageable.
  const editable = available && boardId !== null && note.canEdit;
  // With five lines this is 3 while folded and 5 when unfolded; with two lines it is 2 either way.
  // The slice below starts at 0, so the index given to NoteLine is also the line's place in
  // note.items.
  const shownItems = expanded ? note.items.length : Math.min(COLLAPSED_ITEMS, note.items.length);
  // Taken from the whole note, not from the lines shown, so folding does not change the progress.
  // At 0 the footer leaves the progress out and shows just the editor and the time.
  const count = noteItemCount(note);
  // Shown as a pill when above 0, so a finished note keeps its done count, such as 3/3, without
  // one.
  const unfinished = noteUnfinishedCount(note);
  return (
    <article className={styles.card} aria-label={note.title} data-key="overview-note">
      <button type="button" className={styles.threadButton} onClick={() => pushThreadScreen(app, thread)}>
        <span className={styles.srOnly}>เปิดแชท </span>
        <span className={styles.threadAvatar} aria-hidden="true">
          <AppAvatar initials={thread.initials} color={thread.color} size={30} emoji={thread.emoji} badge={thread.isSaved ? '📁' : undefined} />
        </span>
        <span className={styles.threadTitle}>{overviewThreadTitle(thread)}</span>
        <ChevronIcon size={18} color={Palette.lightGrey} />
      </button>
      <div className={styles.cardHead}>
        <span className={styles.kindMark} aria-hidden="true">
          {NOTE_KIND_EMOJI[note.kind]}
        </span>
        <span className={styles.noteTitleWrap}>{note.title}</span>
        {note.pinned ? (
          <span role="img" aria-label="ปักหมุด">
            <PinIcon size={14} color={accent} />
          </span>
        ) : null}
        {editable ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="ตัวเลือกโน้ต"
            title="ตัวเลือกโน้ต"
            onClick={() => openOptions(app, screen, thread, { ...note, boardId })}
          >
            <MoreIcon size={18} color={Palette.grey} />
          </button>
        ) : (
          <span className={styles.optionsSpacer} />
        )}
      </div>
      <div className={styles.divider} />
      {available && boardId !== null ? (
        <div className={`${styles.chipsStrip} ${styles.chipsStripTop}`}>
          <BoardItemChips items={boardItemsOf(app, boardId)} accent={accent} />
        </div>
      ) : null}
      {note.statusLine !== null ? (
        <div className={styles.statusLine} style={{ color: Palette.accentBlue }}>
          <span aria-hidden="true">⚡</span>
          {note.statusLine}
        </div>
      ) : null}
      <div className={styles.items}>
        {note.items.slice(0, shownItems).map((item, index) => (
          <NoteLine key={item.id ?? `${index}:${item.text}`} app={app} screen={screen} note={note} index={index} manageable={editable}>
            <span className={`${styles.itemText} ${styles.noteTitleWrap} ${styles.regular} ${item.done ? styles.itemDone : ''}`}>{item.text}</span>
          </NoteLine>
        ))}
      </div>
      {note.items.length > COLLAPSED_ITEMS ? (
        <button type="button" className={styles.moreLink} style={{ color: textShade(accent) }} aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
          {expanded ? 'ย่อรายการ' : `ดูทั้งหมด ${note.items.length} รายการ`}
        </button>
      ) : null}
      <div className={styles.footer}>
        {count > 0 ? (
          <>
            <span className={styles.count}>{`เสร็จ ${noteDoneCount(note)}/${count}`}</span>
            {unfinished > 0 ? (
              <span className={styles.pill} style={{ color: textShade(accent), background: cssColour(accent, 0.1) }}>
                {`ค้าง ${unfinished}`}
              </span>
            ) : null}
          </>
        ) : null}
        <span className={styles.updated}>{`${note.updatedBy} · ${formatHourMinute(note.updatedAt)}`}</span>
      </div>
    </article>
  );
}
