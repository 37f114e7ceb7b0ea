import type { AppState } from './app_state';
import { STATE_KEY } from './saved_document';
import { hasWalletPin } from '../wallet/lock/wallet_lock_state';

/**
 * Writes the whole state: the document to preferences, the wallet PIN record
 * to secure storage. A failed write keeps the previous copy; the next change
 * schedules another.
 */
export async function saveSnapshot(app: AppState): Promise<void> {
  const text = JSON.stringify(app.toJson());
  const writeDocument = () => app.services.prefs.setString(STATE_KEY, text);
  // A record that could not be read stays as it is until the PIN reset replaces it.
  const sealed = app.walletPinUnreadable ? null : { owner: app.signedInProfileId ?? app.savedOwnerProfileId, walletPin: app.walletPin, walletPinAttempts: app.walletPinAttempts, walletPinLock: app.walletPinLock };
  // The document says whether a PIN is owed, so the sealed record is written
  // before a document that owes it and removed only after one that no longer
  // does: a page that dies between the two writes never leaves a PIN owed
  // with no record to hold it.
  if (hasWalletPin(app)) {
    await app.walletSecrets.save(sealed);
    await writeDocument();
  } else {
    await writeDocument();
    await app.walletSecrets.save(sealed);
  }
}
