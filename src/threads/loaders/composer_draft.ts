import type { Prefs } from '../../platform/prefs/prefs';

export function composerDraftKey(threadId: string): string {
  return `draft_${threadId}`;
}

/** Keeps a thread's unsent text; a text of blanks only removes it. Never fails. */
export async function saveComposerDraft(prefs: Prefs, threadId: string, text: string): Promise<void> {
  try {
    if (text.trim() === '') await prefs.remove(composerDraftKey(threadId));
    else await prefs.setString(composerDraftKey(threadId), text);
  } catch {
    // A draft that cannot be kept costs the user nothing they have not still on screen.
  }
}
