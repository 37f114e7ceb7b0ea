import type { AppState } from './app_state';
import { restoreFromJson } from './restore_from_json';
import { STATE_KEY } from './saved_document';
import { isJsonObject } from './saved_record_reader';

/** Where a document that could not be read in full is kept before the first save replaces it. */
export const BACKUP_KEY = 'kevu_state_v2_backup';

export interface RestoreResult {
  /** The stored copy should be written again soon: it holds data that must not stay as it is. */
  rewrite: boolean;
}

function parseDocument(text: string): Record<string, unknown> | null {
  try {
    const doc: unknown = JSON.parse(text);
    return isJsonObject(doc) ? doc : null;
  } catch {
    return null;
  }
}

/**
 * Reads the saved document and the wallet PIN record back into the state.
 * Account data saved under another profile than the one signed in now is
 * left at its start values. Nothing here throws.
 */
export interface RestoreOptions {
  /**
   * A session exists but its profile could not be looked up (the server was
   * out of reach). The account is then the one that saved, not a signed-out
   * one, so its data stays.
   */
  readonly sessionProfileUnknown?: boolean;
}

export async function restoreSaved(app: AppState, options: RestoreOptions = {}): Promise<RestoreResult> {
  const { prefs, clock } = app.services;
  const now = new Date(clock.now());
  const current = app.signedInProfileId;
  const ownerUnknown = current === null && options.sessionProfileUnknown === true;
  let text: string | null = null;
  try {
    text = await prefs.getString(STATE_KEY);
  } catch {
    text = null;
  }
  let problems: string[] = [];
  let rewrite = false;
  if (text !== null) {
    const doc = parseDocument(text);
    if (doc) {
      const owner = typeof doc.ownerProfileId === 'string' ? doc.ownerProfileId : null;
      if (ownerUnknown) app.savedOwnerProfileId = owner;
      const skipAccountKeys = owner !== null && owner !== current && !ownerUnknown;
      const outcome = restoreFromJson(app, doc, { now, skipAccountKeys });
      problems = outcome.problems;
      rewrite = skipAccountKeys || outcome.hadPlainWalletPin;
    } else {
      problems = ['document'];
    }
  }
  const secrets = await app.walletSecrets.load(now).catch(() => null);
  if (secrets?.ok) {
    const { owner, walletPin, walletPinAttempts } = secrets.value;
    if (owner === null || owner === current || ownerUnknown) {
      app.walletPin = walletPin;
      app.walletPinAttempts = walletPinAttempts;
    } else rewrite = true;
  }
  if (text !== null && problems.length > 0) {
    await prefs.setString(BACKUP_KEY, text).catch(() => undefined);
  }
  return { rewrite };
}
