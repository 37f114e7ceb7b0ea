import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { boardsAvailable } from '../board_rules';

/** The board operations the overview starts with. */
export interface BoardsOverviewSteps {
  refreshBoards(app: AppState, options: { force: boolean }): Promise<void>;
  /** Does nothing after its first run, or without boards and a signed-in user. */
  runBoardRecurrencesOnce(app: AppState): Promise<void>;
}

/**
 * Run by the boards overview after its first frame: a forced refresh when
 * the server has boards, and in every case the once-per-run recurrences;
 * neither is awaited.
 */
export function startBoardsOverview(app: AppState, steps: BoardsOverviewSteps): void {
  if (boardsAvailable(app)) drop(steps.refreshBoards(app, { force: true }));
  drop(steps.runBoardRecurrencesOnce(app));
}
