import type { AppState } from './app_state';
import { restoreFromJson } from './restore_from_json';
import { buildSavedDocument, OWNER_KEY, STATE_KEY, type HeldSavedKeys } from './saved_document';
import { isJsonObject, type JsonValue } from './saved_record_reader';
import { installedSubsystems } from './subsystems';

/** Where a document that could not be read in full is kept before the first save replaces it. */
export const BACKUP_KEY = 'kevu_state_v2_backup';

export interface RestoreResult {
  /** The stored copy should be written again soon: it holds data that must not stay as it is. */
  rewrite: boolean;
  /** The stored document as it was read (null when there was none or it could not be read). */
  text: string | null;
}

function parseDocument(text: string): Record<string, unknown> | null {
  try {
    const doc: unknown = JSON.parse(text);
    return isJsonObject(doc) ? doc : null;
  } catch {
    // Not JSON at all: no document, as for text that is not an object.
    return null;
  }
}

/** The stored values of the keys named in `problems`, with what the state now writes for each. */
function heldKeysOf(app: AppState, doc: Record<string, unknown>, problems: readonly string[]): HeldSavedKeys {
  const written = buildSavedDocument(app);
  const names = new Set(problems);
  const held = new Map<string, { stored: JsonValue; restoredAs: string }>();
  for (const key of names) {
    const stored = doc[key];
    if (stored === undefined || written[key] === undefined) continue;
    held.set(key, { stored: stored as JsonValue, restoredAs: JSON.stringify(written[key]) });
  }
  return held;
}

/**
 * Reads the saved document, and what each subsystem keeps outside it, back into the state.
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
  let text: string | null = null;
  try {
    text = await prefs.getString(STATE_KEY);
  } catch (error) {
    app.services.log.failure('read the saved state', error);
    text = null;
  }
  // Whose the document is, is asked once it is read: an account that signed in meanwhile gets none of another's keys.
  const current = app.signedInProfileId;
  const ownerUnknown = current === null && options.sessionProfileUnknown === true;
  let problems: string[] = [];
  let rewrite = false;
  let accountDoc: Readonly<Record<string, unknown>> | null = null;
  const doc = text === null ? null : parseDocument(text);
  if (text !== null) {
    if (doc) {
      const stored = doc[OWNER_KEY];
      const owner = typeof stored === 'string' ? stored : null;
      if (ownerUnknown) app.savedOwnerProfileId = owner;
      const skipAccountKeys = owner !== null && owner !== current && !ownerUnknown;
      const outcome = restoreFromJson(app, doc, { now, skipAccountKeys });
      problems = outcome.problems;
      rewrite = skipAccountKeys || outcome.rewrite;
      if (!skipAccountKeys) accountDoc = doc;
    } else {
      problems = ['document'];
    }
  }
  // What lives outside the document (the wallet's sealed records) is read with it.
  for (const subsystem of installedSubsystems()) await subsystem.restoreOutside?.(app, accountDoc);
  if (text !== null && problems.length > 0) {
    const backedUp = await prefs.setString(BACKUP_KEY, text).then(
      () => true,
      () => false,
    );
    // A document over about half the storage leaves no room for its copy: the
    // keys that could not be read then stay in it as they are.
    if (!backedUp && doc !== null) app.heldSavedKeys = heldKeysOf(app, doc, problems);
  }
  return { rewrite, text };
}
