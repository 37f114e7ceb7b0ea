import type { AppState } from './app_state';
import { SavedDocReader } from './saved_doc_reader';
import { documentPlan, OWNER_KEY } from './saved_document';
import { stateSlices } from './subsystems';

export interface JsonRestoreOptions {
  now: Date;
  /** The document belongs to another account: its account keys keep their start values. */
  skipAccountKeys: boolean;
}

export interface RestoreOutcome {
  /** Keys (or records under them) that could not be read and were skipped. */
  problems: string[];
  /** The stored copy holds what must not stay there as it is (an older PIN record in the clear). */
  rewrite: boolean;
}

/**
 * Sets the fields from a saved document, each slice reading its own keys, in
 * slice order. A key of the wrong type is skipped and named in the outcome;
 * so is a key that no slice owns (its subsystem is gone), which keeps the
 * stored copy as a backup. It neither notifies nor saves.
 */
export function restoreFromJson(app: AppState, doc: Record<string, unknown>, options: JsonRestoreOptions): RestoreOutcome {
  const { keys } = documentPlan();
  const hidden = new Set<string>();
  if (options.skipAccountKeys) for (const [key, saved] of keys) if (saved.account === true) hidden.add(key);
  const reader = new SavedDocReader(doc, hidden);
  let rewrite = false;
  const context = {
    now: options.now,
    rewriteSoon: () => {
      rewrite = true;
    },
  };
  for (const slice of stateSlices()) slice.restore?.(app, reader, context);
  for (const key of Object.keys(doc)) if (!keys.has(key) && key !== OWNER_KEY) reader.problem(key);
  return { problems: reader.problems, rewrite };
}
