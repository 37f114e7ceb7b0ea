/** Boards of notes and tasks as last fetched. */
export interface BoardsFields {
  boards: unknown[];
  /** Board id → its items. */
  boardItems: Map<string, unknown[]>;
  boardsMissing: boolean;
  /** Recurring items were run in this process. */
  boardRecurrencesRun: boolean;
}

export function boardsStart(): BoardsFields {
  return { boards: [], boardItems: new Map(), boardsMissing: false, boardRecurrencesRun: false };
}
