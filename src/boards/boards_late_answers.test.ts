/*
 * Pairs board operations with the state they need, keyed by the module that holds them, for checks
 * on an answer that arrives after the account has changed. Nothing runs here: BOARD_ROWS is
 * exported as data. A row's arrange fills the world first, in most rows through boards(), and its
 * act then makes the one call under check. Rows with a quiet text give the reason why nothing of
 * the late answer is expected to show.
 */
import * as ops from './ops/board_ops';
import { refreshBoards } from './ops/board_refresh';
import { changeSampleNotes, ensureSampleNotesRestored, saveSampleNotes } from './ops/sample_notes';
import { addToNoteFromSheet, attachPickedToBoard } from './ops/add_to_board';
import { runBoardRecurrences, runBoardRecurrencesOnce, startThreadBoards } from './ops/boards_feed';
import { openCanvasFromPanel, quickAddToThread } from './ops/panel_actions';
import { addToThreadBoard } from './boards_entry';
import type { LateAnswerTable, SwitchWorld } from '../../test/account_switch';
import { BoardServer } from '../../test/board_server';
import { makeThread } from '../../test/factories';
import { answerSheets, holdMethod, refusing, rpcs } from '../../test/late_answers/answers';

/**
 * The board, the app's thread list and the rows that take a thread all use this id, so a row acts
 * on the same chat that boards() filled.
 */
const THREAD = 'thread-first';

/** The first account's boards: one checklist in its chat with one line, and the answers of the other board calls. */
function boards(w: SwitchWorld): void {
  // The board server sits on the world's own backend; the fixed answers further down are
  // registered on the same world.
  const server = new BoardServer(w.backend);
  server.addBoard({ id: 'b-first', thread_id: THREAD, title: 'รายการของบัญชีแรก' });
  // The rows name b-first and i-first literally, so a change of either id here has to be made in
  // them too.
  server.addItem('b-first', { id: 'i-first', text: 'งานของบัญชีแรก' });
  // quickAddToThread and addToThreadBoard take threads[0] with a non-null assertion, so their
  // arrange has to run this line before act.
  w.app.threads = [makeThread({ id: THREAD })];
  // One line serves as the answer to the update, due, assign and capture calls, and is spread into
  // board_my_tasks with its board title added.
  const item = { id: 'i-first', board_id: 'b-first', text: 'งานของบัญชีแรก', kind: 'task', done: false };
  rpcs(w, {
    board_my_tasks: [{ ...item, board_title: 'รายการของบัญชีแรก' }],
    board_item_history: [{ id: 'h1', action: 'add', actor_name: 'บัญชีแรก' }],
    board_item_remove: null,
    board_item_update: item,
    board_item_due: item,
    board_item_assign: item,
    board_members: [{ profile_id: 'p-first', name: 'สมาชิกบัญชีแรก' }],
    board_recurrence_get: { freq: 'daily', days: [], at_time: '09:00', active: true },
    board_set_recurrence: { freq: 'daily', days: [], at_time: '09:00', active: true },
    board_templates: [{ key: 'open_shop', title: 'เปิดร้านเช้า', items: ['ก'] }],
    board_create_from_template: { id: 'b-template' },
    board_capture_message: item,
    board_reminders_due: [{ board_title: 'รายการของบัญชีแรก', text: 'งานของบัญชีแรก', overdue: true }],
  });
}

/**
 * Shared by the rows whose call returns what it loaded, so the caller decides whether to use it.
 */
const RETURNS = 'it hands its answer back; the screen that asked takes it only while open, and every screen closes with the account';

/**
 * Keys are module paths below src. An op may appear more than once; its further rows carry a case
 * text that tells them apart, as with refreshBoards for all boards and for one thread.
 */
export const BOARD_ROWS: LateAnswerTable = {
  'boards/ops/board_ops.ts': [
    { op: 'loadMyTasks', arrange: boards, act: (w) => ops.loadMyTasks(w.app, 'mine'), quiet: RETURNS },
    { op: 'loadItemHistory', arrange: boards, act: (w) => ops.loadItemHistory(w.app, 'b-first', 'i-first'), quiet: RETURNS },
    { op: 'removeBoardItem', arrange: boards, act: (w) => ops.removeBoardItem(w.app, 'i-first') },
    { op: 'updateBoardItemText', arrange: boards, act: (w) => ops.updateBoardItemText(w.app, 'i-first', 'ใหม่') },
    { op: 'setBoardItemDue', arrange: boards, act: (w) => ops.setBoardItemDue(w.app, 'i-first', null) },
    { op: 'loadBoardMembers', arrange: boards, act: (w) => ops.loadBoardMembers(w.app, 'b-first'), quiet: RETURNS },
    { op: 'assignBoardItem', arrange: boards, act: (w) => ops.assignBoardItem(w.app, 'i-first', null) },
    { op: 'toggleBoardItem', arrange: boards, act: (w) => ops.toggleBoardItem(w.app, 'i-first', true) },
    { op: 'archiveBoard', arrange: boards, act: (w) => ops.archiveBoard(w.app, 'b-first') },
    { op: 'setBoardPinned', arrange: boards, act: (w) => ops.setBoardPinned(w.app, 'b-first', true) },
    { op: 'loadBoardRecurrence', arrange: boards, act: (w) => ops.loadBoardRecurrence(w.app, 'b-first'), quiet: RETURNS },
    {
      op: 'saveBoardRecurrence',
      // The order matters: boards() registers a good answer for board_set_recurrence, and the
      // refusal is registered after it. The other way round, the good answer would be the last one
      // set.
      arrange: (w) => (boards(w), refusing(w, 'board_set_recurrence')),
      act: (w) => ops.saveBoardRecurrence(w.app, 'b-first', true, '09:00', [], 'daily'),
      quiet: 'it only notifies: the rule lives on the server',
    },
    { op: 'loadBoardTemplates', arrange: boards, act: (w) => ops.loadBoardTemplates(w.app), quiet: RETURNS },
    { op: 'createBoardFromTemplate', arrange: boards, act: (w) => ops.createBoardFromTemplate(w.app, 'open_shop', THREAD) },
    { op: 'createBoard', arrange: boards, act: (w) => ops.createBoard(w.app, 'checklist', 'thread', 'ใหม่', { thread: THREAD }) },
    { op: 'ensureNoteBoard', arrange: boards, act: (w) => ops.ensureNoteBoard(w.app, null, THREAD) },
    { op: 'addBoardItem', arrange: boards, act: (w) => ops.addBoardItem(w.app, 'b-first', 'เพิ่ม') },
    {
      op: 'attachBoardMedia',
      arrange: boards,
      // The bytes are handed over directly, so the picking and the size limit of
      // attachPickedToBoard play no part in this row.
      act: (w) => ops.attachBoardMedia(w.app, 'b-first', { bytes: new Uint8Array([1, 2, 3]), fileName: 'a.jpg', kind: 'image', mimeType: 'image/jpeg' }),
    },
    { op: 'captureMessageToBoard', arrange: boards, act: (w) => ops.captureMessageToBoard(w.app, 'b-first', 'm-first') },
    { op: 'fetchDueReminders', arrange: boards, act: (w) => ops.fetchDueReminders(w.app), quiet: RETURNS },
  ],
  'boards/ops/board_refresh.ts': [
    { op: 'refreshBoards', arrange: boards, act: (w) => refreshBoards(w.app, { force: true }) },
    { op: 'refreshBoards', case: 'one thread', arrange: boards, act: (w) => refreshBoards(w.app, { thread: THREAD }) },
  ],
  'boards/ops/add_to_board.ts': [
    { op: 'addToNoteFromSheet', arrange: boards, act: (w) => addToNoteFromSheet(w.app, null, 'task', 'งานใหม่', THREAD) },
    { op: 'addToNoteFromSheet', case: 'a heading makes a note', arrange: boards, act: (w) => addToNoteFromSheet(w.app, null, 'heading', 'หัวข้อใหม่', THREAD) },
    {
      op: 'attachPickedToBoard',
      // With image false, attachPickedToBoard first waits on mediaPicker.pick, having taken its
      // account mark just before. Holding that method lets the account change while the pick is
      // still open; once the bytes are read the mark no longer holds, and it returns null before
      // any board is looked for.
      gate: (w) => holdMethod(w.svc.mediaPicker, 'pick'),
      // The file is 3 bytes long and declares the same size, far below the limit, so neither size
      // check can end the call before the account mark does.
      arrange: (w) => (
        boards(w),
        w.svc.mediaPicker.answers.push([{ name: 'a.pdf', type: 'application/pdf', size: 3, read: () => Promise.resolve(new Uint8Array([1, 2, 3])) }])
      ),
      act: (w) => attachPickedToBoard(w.app, 'b-first', false, THREAD),
    },
  ],
  'boards/ops/boards_feed.ts': [
    { op: 'runBoardRecurrences', arrange: (w) => (boards(w), rpcs(w, { board_run_recurrences: { created: 2 } })), act: (w) => runBoardRecurrences(w.app) },
    {
      op: 'runBoardRecurrencesOnce',
      // boards() gives no answer for board_run_recurrences, so both recurrence rows add their own
      // on top of it.
      arrange: (w) => (boards(w), rpcs(w, { board_run_recurrences: { created: 2 } })),
      // The boards slice keeps boardRecurrencesRun through an account reset, so a run marked under
      // one account stays marked under the next.
      act: (w) => runBoardRecurrencesOnce(w.app),
    },
    { op: 'startThreadBoards', arrange: boards, act: (w) => startThreadBoards(w.app, THREAD) },
  ],
  'boards/ops/panel_actions.ts': [
    { op: 'quickAddToThread', arrange: boards, act: (w) => quickAddToThread(w.app, w.app.threads[0]!, 'บรรทัดใหม่') },
    { op: 'openCanvasFromPanel', arrange: (w) => (boards(w), rpcs(w, { channel_canvas: { id: 'b-canvas' } })), act: (w) => openCanvasFromPanel(w.app, THREAD) },
  ],
  'boards/boards_entry.ts': [
    { op: 'addToThreadBoard', arrange: (w) => (boards(w), answerSheets(w, 'task', 'งานใหม่')), act: (w) => addToThreadBoard(w.app, w.app.threads[0]!) },
  ],
  'boards/ops/sample_notes.ts': [
    { op: 'ensureSampleNotesRestored', act: (w) => ensureSampleNotesRestored(w.app), quiet: 'sample notes are read only in sample mode, which has no account' },
    { op: 'saveSampleNotes', act: (w) => saveSampleNotes(w.app), quiet: 'sample notes are kept only in sample mode, which has no account' },
    {
      op: 'changeSampleNotes',
      // The change does nothing on purpose: the row is about whether the call waits, not about
      // what it alters.
      act: (w) => changeSampleNotes(w.app, () => undefined),
      quiet: 'with a server the change is made at once and nothing waits: only sample notes are read back',
    },
  ],
};
