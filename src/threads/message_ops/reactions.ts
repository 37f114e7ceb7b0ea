import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { toggleMessageReaction } from '../../data/message_actions_api';
import { callServerFeature } from '../../data/missing_feature';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { removeReaction, setReaction } from './message_changes';
import { showToast } from '../../ui/toast/toast';
import { REACTIONS } from '../loaders/detail_features';
import { writeOptimistically } from './optimistic_write';
import { noteSampleChange } from '../sample_changes';
import { writeRefused, writingSession } from '../../data/acting_session';

export const QUICK_REACTION_EMOJIS = ['❤️', '👍', '😂', '😮', '😢', '🙏'] as const;
export const REACTIONS_UNAVAILABLE_TEXT = 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้รีแอคชัน';
export const REACTION_FAILED_TEXT = 'รีแอคชันไม่สำเร็จ ลองใหม่อีกครั้ง';

/** Who the user reacts as on sample threads, which have no account behind them. */
export const SAMPLE_REACTOR_ID = 'me';

/** The id the user's reactions are kept under: the profile, or the sample reactor without a server. */
export function reactorIdOf(app: Pick<AppState, 'profileId' | 'services'>): string | null {
  if (app.profileId !== null && app.profileId !== '') return app.profileId;
  return app.services.backend === null ? SAMPLE_REACTOR_ID : null;
}

/** The user's reaction to the message, if any (on a sample thread, the sample reactor's). */
export function myReaction(app: Pick<AppState, 'profileId' | 'services'>, message: Pick<MessageItem, 'reactions'>): string | null {
  const me = reactorIdOf(app);
  return me === null ? null : (message.reactions.get(me) ?? null);
}

export function markReactionsUnavailable(app: AppState): void {
  showToast(app.services.messenger, REACTIONS_UNAVAILABLE_TEXT);
}

/**
 * One reaction per user: tapping the emoji the user has takes it off, any
 * other replaces it. Shown at once; a refusal puts back what this tap
 * replaced, unless a later tap already shows.
 */
export async function toggleReaction(app: AppState, thread: ThreadItem, message: MessageItem, emoji: string): Promise<void> {
  if (writeRefused(app)) return;
  if (app.reactionsMissing) {
    markReactionsUnavailable(app);
    return;
  }
  const me = reactorIdOf(app);
  if (me === null) return;
  const next = message.reactions.get(me) === emoji ? null : emoji;
  const field = {
    read: () => message.reactions.get(me) ?? null,
    write: (value: string | null) => {
      if (value === null) removeReaction(message, me);
      else setReaction(message, me, value);
      app.notifyAndSave();
    },
    equal: (a: string | null, b: string | null) => a === b,
  };
  const remote = writingSession(app);
  if (remote === null) {
    field.write(next);
    noteSampleChange(app, thread, message);
    return;
  }
  let missing = false;
  const current = accountMark(app, remote.profileId);
  const outcome = await writeOptimistically(message, 'reaction', field, next, async () => {
    const result = await callServerFeature(app, REACTIONS, () => toggleMessageReaction(remote.backend, message.id, me, emoji));
    missing = result.kind === 'missing';
    return result.kind === 'ok';
  });
  if (!current()) return;
  if (missing) {
    markReactionsUnavailable(app);
    return;
  }
  if (outcome === 'failed') {
    showToast(app.services.messenger, REACTION_FAILED_TEXT);
  }
}
