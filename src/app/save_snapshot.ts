import type { AppState } from './app_state';
import { STATE_KEY } from './saved_document';

/**
 * Writes the whole document to preferences. A failed write keeps the
 * previous copy; the next change schedules another. The wallet PIN's sealed
 * records are not part of it: the PIN steps write them themselves, in any
 * tab, before they answer.
 */
export async function saveSnapshot(app: AppState): Promise<void> {
  const text = JSON.stringify(app.toJson());
  await app.services.prefs.setString(STATE_KEY, text);
}
