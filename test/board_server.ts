import type { FakeBackend } from './fake_backend';

type Row = Record<string, unknown>;

/**
 * The boards and their items a server keeps, behind the board RPCs of a
 * FakeBackend. Like the server it gives rows ids and microsecond times of its
 * own, answers lists newest first, and, as its trigger does, touches the
 * board row on every change of an item, which the realtime feed of the
 * `boards` table then reports (with the whole row, as full replica identity
 * sends it). Answers come on a later tick, or after `answerMs`.
 */
export class BoardServer {
  readonly boards = new Map<string, Row>();
  readonly items = new Map<string, Row[]>();
  /** Delay of every answer in ms (0: the next tick). */
  answerMs = 0;
  /** Asked before each RPC: an error thrown here fails it, with nothing changed. */
  refuse: (name: string, params: Row) => void = () => undefined;
  /** What `board_run_recurrences` answers as "created". */
  created: unknown = 0;
  private count = 0;
  private micros = 0;

  constructor(private readonly backend: FakeBackend) {
    const rpc = (name: string, handle: (params: Row) => unknown): void => {
      backend.onRpc(name, (params) => this.later(name, params, () => handle(params)));
    };
    rpc('board_list_mine', (p) =>
      [...this.boards.values()]
        .filter((b) => b.archived_at === null && (p.p_thread === null || b.thread_id === p.p_thread))
        .sort((a, b) => String(b.updated_at).localeCompare(String(a.updated_at)))
        .map((b) => ({ ...b })),
    );
    rpc('board_get', (p) => {
      const board = this.boards.get(String(p.p_board));
      if (board === undefined) throw new Error('board not found');
      return { board: { ...board }, items: (this.items.get(String(p.p_board)) ?? []).map((i) => ({ ...i })) };
    });
    rpc('board_create', (p) =>
      this.addBoard({ title: p.p_title, kind: p.p_kind, scope: p.p_scope, thread_id: p.p_thread, workspace_id: p.p_workspace, icon: p.p_icon }),
    );
    rpc('board_item_add', (p) =>
      this.addItem(String(p.p_board), {
        text: p.p_text,
        kind: p.p_kind,
        media_path: p.p_media_path,
        media_mime: p.p_media_mime,
        media_bytes: p.p_media_bytes,
        meta: p.p_meta ?? {},
      }),
    );
    rpc('board_item_toggle', (p) => this.changeItem(String(p.p_item), { done: p.p_done }));
    rpc('board_archive', (p) => this.changeBoard(String(p.p_board), { archived_at: this.stamp() }));
    rpc('board_pin', (p) => this.changeBoard(String(p.p_board), { pinned: p.p_pinned }));
    rpc('board_run_recurrences', () => ({ created: this.created }));
  }

  private later<T>(name: string, params: Row, value: () => T): Promise<T> {
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        try {
          this.refuse(name, params);
          resolve(value());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }, this.answerMs),
    );
  }

  /** A later time each call, with the server's six digits of microseconds. */
  stamp(): string {
    this.micros += 1;
    return `2026-01-15T03:00:00.${String(this.micros).padStart(6, '0')}+00:00`;
  }

  addBoard(fields: Row): Row {
    this.count += 1;
    const at = this.stamp();
    const board: Row = {
      id: `board-${this.count}`,
      title: '',
      kind: 'checklist',
      scope: 'thread',
      thread_id: null,
      workspace_id: null,
      pinned: false,
      can_edit: true,
      archived_at: null,
      created_at: at,
      updated_at: at,
      ...fields,
    };
    this.boards.set(String(board.id), board);
    this.items.set(String(board.id), []);
    this.touch(String(board.id), 'INSERT');
    return { ...board };
  }

  addItem(boardId: string, fields: Row): Row {
    const list = this.items.get(boardId);
    if (list === undefined) throw new Error('board not found');
    this.count += 1;
    const item: Row = { id: `item-${this.count}`, board_id: boardId, position: list.length + 1, kind: 'task', text: '', done: false, meta: {}, ...fields };
    list.push(item);
    this.touch(boardId, 'UPDATE');
    return { ...item };
  }

  private changeItem(itemId: string, change: Row): Row {
    for (const [boardId, list] of this.items) {
      const item = list.find((i) => i.id === itemId);
      if (item === undefined) continue;
      Object.assign(item, change);
      this.touch(boardId, 'UPDATE');
      return { ...item };
    }
    throw new Error('item not found');
  }

  private changeBoard(boardId: string, change: Row): null {
    const board = this.boards.get(boardId);
    if (board === undefined) throw new Error('board not found');
    Object.assign(board, change);
    this.touch(boardId, 'UPDATE');
    return null;
  }

  /** The trigger: the board's `updated_at` moves on and the row change goes out to every subscribed channel. */
  private touch(boardId: string, eventType: 'INSERT' | 'UPDATE'): void {
    const board = this.boards.get(boardId);
    if (board === undefined) return;
    board.updated_at = this.stamp();
    this.backend.emitChange({ eventType, table: 'boards', new: { ...board } });
  }
}
