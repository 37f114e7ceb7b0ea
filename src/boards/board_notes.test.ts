/*
 * Checks how cached boards become a thread's notes: the conversion of one board, the board order,
 * and the rebuild that hands lists to threads. The rebuild cases run `refreshThreadNotes` twice,
 * changing something in between, because the code under test remembers its last order, its made
 * notes and its last build. That memory is module state and outlives a single test, so a case
 * starts with whatever the one before it left. The usual measure is that a thread's list equals
 * what `roomNotesForThread` gives for its id.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../test/factories';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { boardToRoomNote, compareRoomNotes, noteDoneCount, noteItemCount, noteProgress, refreshThreadNotes, roomNotesForThread } from './board_notes';
import { boardFromJson, boardItemFromJson, type Board } from './board_records';
import type { RoomNote } from './room_note';
import { editThread } from '../../test/record_edits';

/**
 * Goes through the JSON reader, so rows use the wire's snake_case keys and omitted ones take their
 * defaults. `can_edit` stands before the spread, so a row can still override it.
 */
const board = (row: Record<string, unknown>): Board => boardFromJson({ can_edit: true, ...row });
/**
 * Months count from zero: this is 15 January 2026, 03:00 UTC.
 */
const NOW = new Date(Date.UTC(2026, 0, 15, 3));

describe('a board as a note', () => {
  it('keeps the lines in position order, headings marked, the texts as its body; pictures, files and places stay out', () => {
    // Listed out of order on purpose. The place at 0.5 sorts first and the picture at 4 falls
    // between two lines, so the result also shows that dropping them leaves no gap.
    const items = [
      { id: 'i3', position: 3, kind: 'text', text: 'ส่งก่อนเที่ยง' },
      { id: 'i1', position: 1, kind: 'heading', text: 'ของที่ต้องส่ง' },
      { id: 'i2', position: 2, kind: 'task', text: 'กล่อง', done: true },
      { id: 'i4', position: 4, kind: 'image', media_path: 'p/a.jpg' },
      { id: 'i5', position: 5, kind: 'link', text: 'https://kevu.app' },
      { id: 'i6', position: 0.5, kind: 'location', text: 'ร้าน' },
      { id: 'i7', position: 6, kind: 'text', text: 'โทรก่อน' },
    ].map(boardItemFromJson);
    // Only `created_at` is given, so the note's time must come from it and not from `NOW`.
    const note = boardToRoomNote(board({ id: 'b', title: 'ส่งของ', kind: 'sop', created_at: '2026-01-14T00:00:00Z' }), items, NOW);
    expect(note.items.map((i) => [i.id, i.isHeading, i.done])).toEqual([
      ['i1', true, false],
      ['i2', false, true],
      ['i3', false, false],
      ['i5', false, false],
      ['i7', false, false],
    ]);
    // `sop` has no note kind of its own and maps to `checklist`. Only the `text` items i3 and i7
    // reach the body; the heading, task and link are lines but not body text.
    expect([note.kind, note.bodyText, note.updatedAt, note.updatedBy, note.boardId, note.statusLine]).toEqual([
      'checklist',
      'ส่งก่อนเที่ยง\nโทรก่อน',
      new Date('2026-01-14T00:00:00Z'),
      'ระบบ',
      'b',
      null,
    ]);
    // Five lines less one heading make 4; one is done, so progress is 1 / 4 = 0.25.
    expect([noteItemCount(note), noteDoneCount(note), noteProgress(note)]).toEqual([4, 1, 0.25]);
  });

  it('a board with neither time is updated now; a note of headings only has no progress', () => {
    // With no countable line, progress must be 0 and not the NaN that 0 / 0 would give.
    const note = boardToRoomNote(board({ id: 'b', kind: 'order' }), [boardItemFromJson({ id: 'h', kind: 'heading', text: 'หัว' })], NOW);
    expect([note.kind, note.updatedAt, noteItemCount(note), noteProgress(note)]).toEqual(['order', NOW, 0, 0]);
  });
});

describe("a thread's notes from the cache", () => {
  function appWith(boards: Board[]): AppState {
    const app = new AppState(memoryServices());
    app.boards = boards;
    return app;
  }

  it('pinned first, then the newest, boards without a time last; a board of the workspace the id names is there too', () => {
    // `pin` has the earliest time and still leads. `ws` matches through its workspace id alone,
    // `elsewhere` through neither. The note of `none` is dated by the clock, so its last place has
    // to come from the board's missing time, not from the finished note.
    const app = appWith([
      board({ id: 'old', thread_id: 't', updated_at: '2026-01-10T00:00:00Z' }),
      board({ id: 'none', thread_id: 't' }),
      board({ id: 'pin', thread_id: 't', pinned: true, updated_at: '2026-01-01T00:00:00Z' }),
      board({ id: 'ws', thread_id: 'other', workspace_id: 't', updated_at: '2026-01-12T00:00:00Z' }),
      board({ id: 'elsewhere', thread_id: 'u', updated_at: '2026-01-13T00:00:00Z' }),
    ]);
    expect(roomNotesForThread(app, 't').map((n) => n.id)).toEqual(['pin', 'ws', 'old', 'none']);
  });

  it.each([
    ['the same rows read anew', (rows: Board[]) => rows.map((b) => ({ ...b })), ['b', 'a', 'c']],
    ['a board pinned since', (rows: Board[]) => rows.map((b) => (b.id === 'c' ? { ...b, pinned: true } : { ...b })), ['c', 'b', 'a']],
    [
      'a board changed since',
      (rows: Board[]) => rows.map((b) => (b.id === 'a' ? { ...b, updatedAt: new Date('2026-01-20T00:00:00Z') } : { ...b })),
      ['a', 'b', 'c'],
    ],
    ['a board gone', (rows: Board[]) => rows.filter((b) => b.id !== 'b').map((b) => ({ ...b })), ['a', 'c']],
    ['the rows in another order', (rows: Board[]) => [...rows].reverse(), ['b', 'a', 'c']],
  ])('a rebuild after a refresh orders the boards as they read now: %s', (_case, refresh, order) => {
    // The first sort gives b, a, c, remembered as places 1, 0, 2. Applied unchecked to the
    // reversed rows c, b, a, those places would give b, c, a; the differing ids force a new sort,
    // which gives b, a, c.
    const app = appWith([
      board({ id: 'a', thread_id: 't', updated_at: '2026-01-10T00:00:00Z' }),
      board({ id: 'b', thread_id: 't', updated_at: '2026-01-12T00:00:00Z' }),
      board({ id: 'c', thread_id: 't', updated_at: '2026-01-05T00:00:00Z' }),
    ]);
    app.threads = [makeThread({ id: 't' })];
    refreshThreadNotes(app);
    expect(app.threads[0]!.notes.map((n) => n.id)).toEqual(['b', 'a', 'c']);
    app.boards = refresh(app.boards);
    refreshThreadNotes(app);
    expect(app.threads[0]!.notes.map((n) => n.id)).toEqual(order);
  });

  it('rebuilding every thread gives each what its own look-up gives', () => {
    // `b` belongs to two ids and must appear under both. `c` names t3 as thread and as workspace,
    // yet must be listed there once.
    const app = appWith([
      board({ id: 'a', thread_id: 't1', updated_at: '2026-01-10T00:00:00Z' }),
      board({ id: 'b', thread_id: 't2', workspace_id: 't1', updated_at: '2026-01-11T00:00:00Z' }),
      board({ id: 'c', thread_id: 't3', workspace_id: 't3', pinned: true }),
    ]);
    app.boardItems.set('a', [boardItemFromJson({ id: 'x', text: 'ขึ้นรถ' })]);
    // Each thread starts with a note that comes from no board. The rebuild has to replace it, and
    // for t4, which has no boards, leave an empty list.
    app.threads = ['t1', 't2', 't3', 't4'].map((id) => makeThread({ id, notes: [{ id: 'local' } as RoomNote] }));
    refreshThreadNotes(app);
    // `c` has no time, so its note is dated by the clock; the match needs both calls to read the
    // same time.
    for (const thread of app.threads) expect(thread.notes).toEqual(roomNotesForThread(app, thread.id));
    expect(app.threads.map((t) => t.notes.map((n) => n.id))).toEqual([['b', 'a'], ['b'], ['c'], []]);
  });

  it('a rebuild after a refresh shows a renamed board and changed items, though its item list is held from before', () => {
    const app = appWith([board({ id: 'a', thread_id: 't1', title: 'เดิม', updated_at: '2026-01-10T00:00:00Z' })]);
    const items = [boardItemFromJson({ id: 'x', text: 'หนึ่ง' })];
    app.boardItems.set('a', items);
    app.threads = [makeThread({ id: 't1' })];
    refreshThreadNotes(app);
    // Only the title differs. Made notes are kept by item list, and that array is still the same
    // object, so the new title shows only because the board's fields are compared too.
    app.boards = [board({ id: 'a', thread_id: 't1', title: 'ใหม่', updated_at: '2026-01-10T00:00:00Z' })];
    refreshThreadNotes(app);
    expect(app.threads[0]?.notes.map((n) => n.title)).toEqual(['ใหม่']);
    // The reverse case: the board stays as it was and a new array holds one more item.
    app.boardItems.set('a', [...items, boardItemFromJson({ id: 'y', text: 'สอง' })]);
    refreshThreadNotes(app);
    expect(app.threads[0]?.notes[0]?.items.map((i) => i.text)).toEqual(['หนึ่ง', 'สอง']);
  });

  describe('rebuild after rebuild', () => {
    // Declared out here because the table below is written before any app exists. `built` points
    // it at the clock of the app under test; without that, the last case would advance a clock the
    // app does not read.
    let clock = memoryServices().clock;
    // Makes new item objects at each call; since items are compared by identity, even equal texts
    // count as a change.
    const items = (board: string, texts: string[]) => texts.map((text, i) => boardItemFromJson({ id: `${board}-${i}`, position: i, text }));
    function built(): AppState {
      const services = memoryServices();
      clock = services.clock;
      const app = new AppState(services);
      app.boards = [
        board({ id: 'a', thread_id: 't1', updated_at: '2026-01-10T00:00:00Z' }),
        board({ id: 'b', thread_id: 't2', workspace_id: 'w', updated_at: '2026-01-11T00:00:00Z' }),
        board({ id: 'c', thread_id: 't2', updated_at: '2026-01-09T00:00:00Z' }),
        board({ id: 'd', thread_id: 't3' }),
      ];
      for (const id of ['a', 'b', 'c', 'd']) app.boardItems.set(id, items(id, ['หนึ่ง', 'สอง']));
      app.threads = ['t1', 't2', 't3', 'w', 't4'].map((id) => makeThread({ id }));
      // A second object with the id t2, as the same thread can be held in both places; both must
      // be given notes.
      app.customerThreads = new Map([['shop', [makeThread({ id: 't2' })]]]);
      // Sets the baseline. The thread objects are new, so the build left by an earlier case cannot
      // match and a full one is made.
      refreshThreadNotes(app);
      return app;
    }
    // The same order as the rebuild's own walk: places 0 to 4 are `app.threads`, place 5 is the
    // customer's t2.
    const every = (app: AppState) => [...app.threads, ...[...app.customerThreads.values()].flat()];

    // The cases cover both paths. Copied rows, new items, a new title or a later clock keep boards
    // and threads in place, so the last build is updated; a moved or missing board, new thread
    // objects or a replaced list force a full build.
    it.each([
      ['nothing changed', () => undefined],
      [
        'the rows read anew, the items lists copied',
        (app: AppState) => {
          app.boards = app.boards.map((b) => ({ ...b }));
          // The arrays are new but hold the same item objects, which still counts as unchanged.
          // Setting a key the map already has adds no entry, so the loop ends.
          for (const [id, list] of app.boardItems) app.boardItems.set(id, [...list]);
        },
      ],
      ['a board of a thread and a workspace given new items', (app: AppState) => app.boardItems.set('b', items('b', ['ใหม่']))],
      [
        'a board renamed',
        (app: AppState) => {
          app.boards = app.boards.map((b) => (b.id === 'c' ? { ...b, title: 'ชื่อใหม่' } : b));
        },
      ],
      [
        'a board moved to another thread',
        (app: AppState) => {
          // t1 loses its only board and must end up empty, while t4 gains its first.
          app.boards = app.boards.map((b) => (b.id === 'a' ? { ...b, threadId: 't4' } : b));
        },
      ],
      [
        'a board gone',
        (app: AppState) => {
          app.boards = app.boards.filter((b) => b.id !== 'c');
        },
      ],
      [
        'the threads read anew',
        (app: AppState) => {
          app.threads = app.threads.map((t) => makeThread({ id: t.id }));
        },
      ],
      [
        'a thread given other notes in between',
        (app: AppState) => {
          // The thread no longer holds the list it was given, which is how the rebuild notices.
          editThread(app.threads[0]!, { notes: [{ id: 'local' } as RoomNote] });
        },
      ],
      ['a board without a time, an hour later', () => clock.advance(3_600_000)],
    ])('gives every thread what its own look-up gives: %s', (_case, change) => {
      const app = built();
      change(app);
      refreshThreadNotes(app);
      for (const thread of every(app)) expect(thread.notes).toEqual(roomNotesForThread(app, thread.id));
    });

    it('keeps the lists of the threads whose notes did not change, and gives one list to threads of one id', () => {
      const app = built();
      const before = every(app).map((t) => t.notes);
      app.boardItems.set('b', items('b', ['ใหม่']));
      refreshThreadNotes(app);
      const after = every(app).map((t) => t.notes);
      // t1 and t4 keep theirs; t2 (in both lists) and w hold the changed board; t3's board has no time, so its note is dated anew.
      expect(after.map((list, k) => list === before[k])).toEqual([true, false, false, false, true, false]);
      // Identity, not equality: both t2 objects share one array.
      expect(after[1]).toBe(after[5]);
      expect(after[3]?.[0]?.items.map((i) => i.text)).toEqual(['ใหม่']);
    });
  });

  it('two pinned notes by their time, newest first; an unpinned one never above a pinned one', () => {
    // Just the three fields the comparison reads.
    const note = (id: string, pinned: boolean, day: number) => ({ id, pinned, updatedAt: new Date(2026, 0, day) }) as RoomNote;
    expect([note('a', true, 1), note('b', false, 9), note('c', true, 5)].sort(compareRoomNotes).map((n) => n.id)).toEqual(['c', 'a', 'b']);
  });
});
