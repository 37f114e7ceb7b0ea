import type { AppState } from './app_state';
import { STATE_KEY } from './saved_document';

/**
 * Writes the whole state: the document to preferences, the wallet PIN record
 * to secure storage. A failed write keeps the previous copy; the next change
 * schedules another.
 */
export async function saveSnapshot(app: AppState): Promise<void> {
  const text = JSON.stringify(app.toJson());
  await app.services.prefs.setString(STATE_KEY, text);
  await app.walletSecrets.save({ owner: app.signedInProfileId ?? app.savedOwnerProfileId, walletPin: app.walletPin, walletPinAttempts: app.walletPinAttempts });
}
