import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import type { Prefs } from '../platform/prefs/prefs';

const DRAFT_PREFIX = 'draft_';

export function composerDraftKey(threadId: string): string {
  return DRAFT_PREFIX + threadId;
}

/**
 * Whether this tab may touch the stored drafts: only the writing tab, and
 * only with the cipher. A tab without it (another tab writes, or the key
 * would not load) neither writes nor removes one, since the stored draft is
 * the writing tab's and is sealed under a key this tab does not hold.
 */
function ownsStoredDrafts(app: AppState): boolean | Promise<boolean> {
  if (app.openElsewhere) return false;
  const cache = app.services.localCache;
  if (cache.cipher !== null) return cache.cipher.isEnabled;
  // The cache's key loads behind the first screen: a draft typed before then waits for it.
  return cache.cipherReady().then(() => cache.cipher?.isEnabled === true);
}

/**
 * Keeps the composer's text of a thread. What the user typed is sealed with
 * the cache's cipher before it reaches the preferences; a run without the
 * cipher keeps it in memory only, never in the clear. A blank text removes
 * the draft. Errors are swallowed: a draft is a convenience.
 */
export async function saveDraftText(app: AppState, threadId: string, text: string): Promise<void> {
  const key = composerDraftKey(threadId);
  const prefs = app.services.prefs;
  const current = accountMark(app);
  try {
    // Awaited only while the key loads, so a save asked for now is written before a later read.
    const owns = ownsStoredDrafts(app);
    const stored = typeof owns === 'boolean' ? owns : await owns;
    // Typed by the last account: nothing of it is kept for the next one.
    if (!current()) return;
    if (!stored) {
      if (text.trim() === '') app.draftsInMemory.delete(threadId);
      else app.draftsInMemory.set(threadId, text);
      return;
    }
    if (text.trim() === '') {
      app.draftsInMemory.delete(threadId);
      await prefs.remove(key);
      return;
    }
    const sealed = app.services.localCache.encryptText(text);
    if (sealed === null) {
      app.draftsInMemory.set(threadId, text);
      return;
    }
    app.draftsInMemory.delete(threadId);
    await prefs.setString(key, sealed);
  } catch {
    // Not written: the draft stays in memory for this run.
    if (current()) app.draftsInMemory.set(threadId, text);
  }
}

/** The thread's draft; null when there is none or it no longer opens. */
export async function loadDraftText(app: AppState, threadId: string): Promise<string | null> {
  const inMemory = app.draftsInMemory.get(threadId);
  if (inMemory !== undefined) return inMemory;
  try {
    // A read-only tab cannot open the writing tab's sealed draft; one that takes over can, once it does.
    if (app.openElsewhere) await app.whenWriting();
    const sealed = await app.services.prefs.getString(composerDraftKey(threadId));
    if (app.services.localCache.cipher === null) await app.services.localCache.cipherReady();
    return sealed === null ? null : app.services.localCache.decryptText(sealed);
  } catch {
    // An unreadable draft is no draft: the composer starts empty.
    return null;
  }
}

export async function clearThreadDraft(app: AppState, threadId: string): Promise<void> {
  app.draftsInMemory.delete(threadId);
  try {
    const owns = ownsStoredDrafts(app);
    if (!(typeof owns === 'boolean' ? owns : await owns)) return;
    await app.services.prefs.remove(composerDraftKey(threadId));
  } catch {
    // A stale draft only refills an empty composer later.
  }
}

/** Every stored draft goes with the account that typed it. */
export async function clearStoredDrafts(prefs: Prefs): Promise<void> {
  try {
    for (const key of await prefs.keys()) if (key.startsWith(DRAFT_PREFIX)) await prefs.remove(key);
  } catch {
    // Drafts are sealed; one left behind opens for nobody without the cache key.
  }
}
