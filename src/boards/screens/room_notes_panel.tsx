/*
 * Shows a thread's notes as a panel, either as a tab or as a page of its own, with a field and
 * three tools below. The notes come from the boards when these are available and from the thread
 * itself otherwise, and are sorted here before each becomes a card. An effect runs the thread's
 * board feed for as long as the panel shows that thread. Work that waits on something checks
 * screen.mounted before it touches the screen again.
 */
import { useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { BellIcon, ErrorOutlineIcon, ScheduleIcon } from '../../ui/icons/icons';
import { formatHourMinute } from '../../ui/formatters/thread_time';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import { AppBar } from '../../ui/views/screen_frame';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { showSnackFor, showSnackText, type SnackScreen } from '../../ui/toast/snack';
import { SpinnerIcon } from '../../ui/icons/icons';
import { AddPhotoIcon, ExploreIcon, StickyNoteIcon } from '../board_icons';
import { compareRoomNotes, roomNotesForThread } from '../board_notes';
import { boardsAvailable } from '../board_rules';
import { noteAccent } from '../note_views';
import { BOARDS_NOT_SYNCED_TEXT } from '../ops/add_to_board';
import type { DueReminder } from '../board_records';
import { fetchDueReminders } from '../ops/board_ops';
import { refreshBoards } from '../ops/board_refresh';
import { startThreadBoards } from '../ops/boards_feed';
import { openCanvasFromPanel, quickAddToThread } from '../ops/panel_actions';
import { useSampleNotesReady } from './use_sample_notes';
import { RoomNoteCard } from './room_note_card';
import styles from './boards.module.css';

/** The reminders sheet "เตือนตามกำหนด": what is due within a day, or overdue, in the server's order. */
export function DueRemindersSheet({ reminders }: { readonly reminders: readonly DueReminder[] }) {
  // Rows keep the order they arrive in and hold no state, so the index is enough as a key. A null
  // dueAt leaves the board's title alone, without the dot and the time.
  return (
    <SheetFrame title="เตือนตามกำหนด">
      {reminders.length === 0 ? (
        <p className={styles.emptyInSheet}>ยังไม่มีงานที่ถึง/เลยกำหนด</p>
      ) : (
        <div className={styles.reminderList}>
          {reminders.map((reminder, index) => (
            <div key={index} className={`${styles.itemRow} ${styles.reminderRow}`}>
              {reminder.overdue ? <ErrorOutlineIcon size={20} color={Palette.red} /> : <ScheduleIcon size={20} color={Palette.accentBlue} />}
              <span className={`${styles.itemColumn} ${styles.tight}`}>
                <span className={`${styles.noteTitle} ${styles.regular}`}>{reminder.text === '' ? '(ไม่มีข้อความ)' : reminder.text}</span>
                <span className={styles.sub}>
                  {reminder.dueAt === null ? reminder.boardTitle : `${reminder.boardTitle} · ${formatHourMinute(reminder.dueAt)}`}
                </span>
              </span>
              {reminder.overdue ? <strong className={styles.overdueMark}>เลยกำหนด</strong> : null}
            </div>
          ))}
        </div>
      )}
    </SheetFrame>
  );
}

/**
 * The reminders are fetched before the sheet opens, so a failed fetch opens no sheet.
 */
async function showDueReminders(app: AppState, screen: SnackScreen): Promise<void> {
  const reminders = await fetchDueReminders(app);
  // The panel may have closed during the fetch; going on would open the sheet over whatever screen
  // came next.
  if (!screen.mounted) return;
  await showAppSheet<undefined>(app.services.navigator, () => <DueRemindersSheet reminders={reminders} />);
}

async function openAddSheet(app: AppState, screen: SnackScreen, thread: ThreadItem): Promise<void> {
  // Without available boards this ends with the notice: nothing is refreshed and no sheet opens.
  if (!boardsAvailable(app)) return showSnackFor(app.services.messenger, BOARDS_NOT_SYNCED_TEXT, 4000);
  // Has to finish before the notes are read below, since the target is picked from them.
  await refreshBoards(app, { thread: thread.id });
  if (!screen.mounted) return;
  // The first editable note in the order roomNotesForThread gives. With a read-only "b1" before an
  // editable "b2" the target is "b2"; with no editable note it is null.
  const target = roomNotesForThread(app, thread.id).find((note) => note.canEdit)?.boardId ?? null;
  const { showAddToNoteSheet } = await import('../sheets/note_sheets');
  await showAddToNoteSheet(app, screen, target, thread.id);
}

/** The thread's notes, newest pinned first, each as a card, with the quick-add field and the three tools below. */
export function RoomNotesPanel({ thread, onBack, asTab = false }: { readonly thread: ThreadItem; readonly onBack?: () => void; readonly asTab?: boolean }) {
  const app = appStateOf();
  const screen = useSnackScreen();
  // While false, the list shows a spinner and the field is disabled, so nothing can be typed
  // before the notes are in.
  const ready = useSampleNotesReady(app);
  const [text, setText] = useState('');
  const [adding, setAdding] = useState(false);
  // What startThreadBoards returns goes to React as the effect's cleanup, so a change of thread
  // ends the old run before the new one starts.
  useEffect(() => startThreadBoards(app, thread.id), [app, thread.id]);
  const available = boardsAvailable(app);
  // Copied before sorting, because sort works in place and would otherwise reorder the thread's
  // own notes array.
  const notes = [...(available ? roomNotesForThread(app, thread.id) : thread.notes)].sort(compareRoomNotes);
  const accent = noteAccent(thread);
  const quickAdd = async (): Promise<void> => {
    // Ignores another submit once the panel has rendered with an add under way, so pressing enter
    // again does not add the line twice.
    if (adding) return;
    setAdding(true);
    // The reset sits in finally so that a failed add does not leave the field refusing every later
    // submit; the result still passes through to added.
    const added = await quickAddToThread(app, thread, text).finally(() => setAdding(false));
    // The text is cleared only after a successful add; otherwise it stays in the field to be sent
    // again.
    if (added && screen.mounted) setText('');
  };
  // Readiness is tested before the length, or the "no notes" text could show while the kept notes
  // are still being read.
  return (
    <section className={styles.page} aria-label="บอร์ด & โน้ต" data-key="room-notes-panel">
      {/* As the thread screen's tab, the thread's header and the tab's name stand above it. */}
      {asTab ? null : <AppBar title="📌 บอร์ด & โน้ต" subtitle={thread.title} onBack={onBack} oneLineTitle white divided />}
      <div className={styles.panelList}>
        {!ready ? (
          <div className={styles.centre}>
            <SpinnerIcon size={24} color={Palette.grey} />
          </div>
        ) : notes.length === 0 ? (
          <div className={styles.panelEmpty}>
            <StickyNoteIcon size={34} color={Palette.lightGrey} />
            <span className={styles.panelEmptyTitle}>ยังไม่มีโน้ตในแชทนี้</span>
            <span>
              {available ? 'โน้ตเก็บบนเซิร์ฟเวอร์ — ทุกคนในห้องเห็นพร้อมกันแบบเรียลไทม์ (พร้อมประวัติว่าใครแก้อะไร)' : 'โหมดตัวอย่าง — ยังไม่ต่อเซิร์ฟเวอร์ จึงยังไม่ซิงก์ให้คนอื่นเห็น'}
            </span>
          </div>
        ) : (
          notes.map((note) => <RoomNoteCard key={note.id} note={note} thread={thread} accent={accent} screen={screen} />)
        )}
      </div>
      <form
        className={styles.bottomBar}
        onSubmit={(event) => {
          // Enter in the field is what submits, as the buttons here are all of type "button".
          // Without this call the browser would submit the form itself and reload the page.
          event.preventDefault();
          drop(quickAdd());
        }}
      >
        <input
          className={styles.field}
          aria-label="เพิ่มรายการในบอร์ด"
          placeholder="เพิ่มรายการในบอร์ด (เช่น ของที่ต้องส่ง)…"
          enterKeyHint="done"
          value={text}
          disabled={!ready}
          onChange={(event) => setText(event.target.value)}
        />
        <button
          type="button"
          className={styles.squareButton}
          aria-label="Canvas ของช่องทาง"
          title="Canvas ของช่องทาง"
          onClick={() => drop(openCanvasFromPanel(app, thread.id).then((said) => showSnackText(screen, said)))}
        >
          <ExploreIcon size={20} />
        </button>
        <button
          type="button"
          className={styles.squareButton}
          aria-label="เตือนตามกำหนด"
          title="เตือนตามกำหนด"
          onClick={() => drop(showDueReminders(app, screen))}
        >
          <BellIcon size={20} />
        </button>
        <button
          type="button"
          className={styles.squareButton}
          aria-label="เพิ่มลงบอร์ด/โน้ต"
          title="เพิ่มลงบอร์ด/โน้ต"
          onClick={() => drop(openAddSheet(app, screen, thread))}
        >
          <AddPhotoIcon size={20} />
        </button>
      </form>
    </section>
  );
}

/** Pushes the thread's notes page on its own. */
export function openRoomNotesPanel(app: AppState, thread: ThreadItem): Promise<void> {
  // The panel takes its app from the scope and not from a prop, so the pushed page needs its own
  // AppStateScope. The back button closes this same route.
  return app.services.navigator
    .push<void>((route) => (
      <AppStateScope app={app}>
        <RoomNotesPanel thread={thread} onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
