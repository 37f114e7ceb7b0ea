import type { BackendChannel } from '../data/backend';
import type { Board, BoardItem } from './board_records';

/**
 * What one refresh of the board cache is asked for: every board (forced past
 * the 30 s pause or not), and the threads whose boards must be read; requests
 * made while a refresh runs are merged into one of these.
 */
export interface BoardsRefreshRequest {
  readonly all: { readonly force: boolean } | null;
  readonly threads: ReadonlySet<string>;
}

/** The refresh that runs and the one more that waits for it, which every request made meanwhile joins. */
export interface BoardsRefreshRun {
  running: Promise<void>;
  next: { request: BoardsRefreshRequest; readonly done: Promise<void> } | null;
}

/** Boards of notes and tasks as last fetched; none of it is saved with the state. */
export interface BoardsFields {
  boards: Board[];
  /** Board id → its items. */
  boardItems: Map<string, BoardItem[]>;
  /** Epoch ms of the last refresh that finished; null before the first. */
  boardsRefreshedAt: number | null;
  boardsMissing: boolean;
  /** The board feed's channel runs for one thread at a time. */
  boardsFeedChannel: BackendChannel | null;
  boardsFeedThreadId: string | null;
  /** The repeat rules were run in this run of the app; never cleared. */
  boardRecurrencesRun: boolean;
  boardsRefreshRun: BoardsRefreshRun | null;
  /** The sample notes kept on the device, read back once per run. */
  sampleNotesRestore: Promise<void> | null;
  sampleNotesRead: boolean;
}

export function boardsStart(): BoardsFields {
  return {
    boards: [],
    boardItems: new Map(),
    boardsRefreshedAt: null,
    boardsMissing: false,
    boardsFeedChannel: null,
    boardsFeedThreadId: null,
    boardRecurrencesRun: false,
    boardsRefreshRun: null,
    sampleNotesRestore: null,
    sampleNotesRead: false,
  };
}
