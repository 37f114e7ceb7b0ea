import { AppState } from '../src/app/app_state';
import { memoryServices } from '../src/app/services';
import { refreshThreadNotes } from '../src/boards/board_notes';
import { boardFromJson, boardItemFromJson, type Board } from '../src/boards/board_records';
import { makeThreadItem } from '../src/local_store/records/thread_item';
import { compare } from './harness';
import { installMemoryWiring } from '../src/shell/memory_wiring';

installMemoryWiring();

// After every board refresh each thread's notes are built again from the
// cache: 2,000 threads and 1,000 boards of 20 items. The baseline is one bare
// pass over the boards grouping them by their thread and workspace id. A
// refresh reads the board rows anew but the items of 25 boards only, so the
// notes of the others are made once and kept; the last way shows the cost
// when every board's items are new.
const THREADS = 2000;
const BOARDS = 1000;
const ITEMS = 20;

const app = new AppState(memoryServices());
app.threads = Array.from({ length: THREADS }, (_, i) => makeThreadItem({ id: `t${i}`, title: `แชท ${i}` }));
app.customerThreads = new Map();
const kinds = ['task', 'text', 'heading', 'image', 'link', 'sticker'];
app.boards = Array.from({ length: BOARDS }, (_, b) =>
  boardFromJson({
    id: `b${b}`,
    title: `บอร์ด ${b}`,
    kind: b % 3 === 0 ? 'note' : 'checklist',
    thread_id: `t${(b * 7) % THREADS}`,
    workspace_id: b % 5 === 0 ? `t${(b * 11) % THREADS}` : null,
    pinned: b % 9 === 0,
    can_edit: true,
    updated_at: `2026-01-${String(1 + (b % 28)).padStart(2, '0')}T03:00:00.${String(b).padStart(6, '0')}+00:00`,
  }),
);
for (const board of app.boards) {
  app.boardItems.set(
    board.id,
    Array.from({ length: ITEMS }, (_, i) =>
      boardItemFromJson({
        id: `${board.id}-${i}`,
        position: ITEMS - i,
        kind: kinds[i % kinds.length],
        text: `รายการที่ ${i} ของ${board.title}`,
        done: i % 4 === 0,
      }),
    ),
  );
}
let sink = 0;

await compare(
  `rebuilding every thread's notes: ${THREADS} threads, ${BOARDS} boards of ${ITEMS} items`,
  [
    {
      name: 'one pass grouping the boards by thread and workspace id',
      run: () => {
        const groups = new Map<string, Board[]>();
        for (const board of app.boards) {
          for (const id of [board.threadId, board.workspaceId]) {
            if (id === null) continue;
            const group = groups.get(id);
            if (group === undefined) groups.set(id, [board]);
            else group.push(board);
          }
        }
        sink += groups.size;
      },
    },
    {
      name: 'rebuild after a refresh: every board row read anew, the items of 25 boards fetched anew',
      prepare: () => {
        app.boards = app.boards.map((board) => ({ ...board }));
        for (const board of app.boards.slice(0, 25)) app.boardItems.set(board.id, [...(app.boardItems.get(board.id) ?? [])]);
      },
      run: () => {
        refreshThreadNotes(app);
        sink += app.threads[7]?.notes.length ?? 0;
      },
    },
    {
      name: 'rebuild with nothing changed',
      run: () => {
        refreshThreadNotes(app);
        sink += app.threads[7]?.notes.length ?? 0;
      },
    },
    {
      name: "rebuild with every board's items fetched anew (the worst case)",
      prepare: () => {
        for (const board of app.boards) app.boardItems.set(board.id, [...(app.boardItems.get(board.id) ?? [])]);
      },
      run: () => {
        refreshThreadNotes(app);
        sink += app.threads[7]?.notes.length ?? 0;
      },
    },
  ],
  {
    targets: [
      { text: 'the rebuild after a refresh within 2× of the bare grouping pass', bound: 2, way: 1 },
      { text: 'the rebuild with nothing changed within 2× of the bare grouping pass', bound: 2, way: 2 },
    ],
    runs: 15,
  },
);
if (sink < 0) process.stdout.write('');
