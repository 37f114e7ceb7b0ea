import { drop } from '../app/drop';
import { registerLaunchScreen } from '../shell/launch/launch_routes';
import { openBoards } from './boards_entry';

/** "?screen=notes": the boards overview, tried before the sheet parameter. */
export function registerBoardsLaunchRoutes(): void {
  registerLaunchScreen('notes', ({ app }) => drop(openBoards(app)), { stage: 'beforeSheet' });
}
