/*
 * Lists settings and encryption-key operations whose answers may come after the account has
 * changed, keyed by the source file that holds them. In each row arrange prepares the first
 * account's data and act starts the operation and returns its promise. Most rows share the server
 * answers set up by settings; some then replace one answer with a refusal. The row that waits for
 * the user instead of the server brings a gate of its own. No test is declared here: the table is
 * exported for use elsewhere.
 */
import { loadConsents, setConsent } from './consents/consent_ops';
import { deletePublishedKey, loadE2eeSettings, publishMyKey } from '../e2ee/published_key';
import { deleteMyFeedback, refreshMyFeedback, submitFeedback } from './feedback/feedback_ops';
import { refreshPlatformAdmin, syncChatsNow } from './hub/hub_rules';
import { clearLocalChatData } from './local_data/local_data';
import { loadMediaRetention, previewMediaPurge, setMediaRetentionDays } from './retention/media_retention';
import type { Gate, LateAnswerTable, SwitchWorld } from '../../test/account_switch';
import { queryError } from '../../test/fake_backend';
import { THREAD_A } from '../../test/row_factories';
import { refusing, rpcs } from '../../test/late_answers/answers';

/**
 * Sample device details for the submitFeedback row, which needs them as an argument.
 */
const diagnostics = { mode: 'remote', lang: 'th', logs: '', screen: 'ตั้งค่า', appVersion: '1', platform: 'web', device: 'phone' };

/**
 * The answers differ from the start values, so a leak would be visible: the policy comes back as
 * 30 or 60 days with admin rights, while a fresh state has 180 days and none.
 */
function settings(w: SwitchWorld): void {
  rpcs(w, {
    list_consents: [{ id: 'c1', kind: 'analytics', version: '2025-01', granted: true, granted_at: '2026-01-01T00:00:00Z', profile_id: 'first' }],
    upsert_consent: [{ id: 'c1', kind: 'marketing', version: '2025-01', granted: true, granted_at: '2026-01-01T00:00:00Z', profile_id: 'first' }],
    feedback_my_list: [{ id: 'f1', kind: 'bug', status: 'open', body: 'เรื่องของบัญชีแรก', created_at: '2026-01-01T00:00:00Z' }],
    feedback_submit: [{ id: 'f2', kind: 'bug', status: 'open', created_at: '2026-01-01T00:00:00Z' }],
    feedback_delete_my: null,
    media_retention_get: { days: 30, is_admin: true },
    media_retention_set: { days: 60, is_admin: true },
    purge_expired_media: { dry_run: true, candidates: 3, deleted: 0, bytes: 100 },
    my_public_key: 'B'.repeat(43) + '=',
    set_my_public_key: null,
    is_platform_admin: true,
  });
}

/** A question the user has not answered yet: it waits until let go, then says yes. */
function heldConfirm(): Gate & { readonly ask: () => Promise<boolean> } {
  // Holds one resolver for each question asked and not yet answered.
  const waiting: (() => void)[] = [];
  return {
    // A getter, so that each read gives the present number of waiting questions and not the number
    // at creation.
    get count() {
      return waiting.length;
    },
    stop: () => undefined,
    release: () => {
      // splice(0) empties the list before the answers go out, so count is 0 at once and a second
      // release does not answer the same question twice.
      for (const go of waiting.splice(0)) go();
    },
    // The promise stays open until release calls the stored function, which resolves it with true.
    ask: () => new Promise<boolean>((go) => waiting.push(() => go(true))),
  };
}

/**
 * Keyed weakly by world, so each world has its own questions and an entry does not keep a finished
 * world alive.
 */
const confirms = new WeakMap<SwitchWorld, ReturnType<typeof heldConfirm>>();
/**
 * Creates the gate on first use and returns the same one afterwards. The row's gate and act must
 * share it, or the release would answer a question nobody asked.
 */
const confirmOf = (w: SwitchWorld) => confirms.get(w) ?? confirms.set(w, heldConfirm()).get(w)!;

export const SETTINGS_ROWS: LateAnswerTable = {
  'settings/consents/consent_ops.ts': [
    { op: 'loadConsents', arrange: settings, act: (w) => loadConsents(w.app) },
    { op: 'setConsent', arrange: settings, act: (w) => setConsent(w.app, 'marketing', true) },
    { op: 'setConsent', case: 'refused', arrange: (w) => (settings(w), refusing(w, 'upsert_consent')), act: (w) => setConsent(w.app, 'marketing', true) },
  ],
  'e2ee/published_key.ts': [
    { op: 'loadE2eeSettings', arrange: settings, act: (w) => loadE2eeSettings(w.app) },
    { op: 'publishMyKey', arrange: settings, act: (w) => publishMyKey(w.app) },
    { op: 'publishMyKey', case: 'refused', arrange: (w) => (settings(w), refusing(w, 'set_my_public_key')), act: (w) => publishMyKey(w.app) },
    { op: 'deletePublishedKey', arrange: settings, act: (w) => deletePublishedKey(w.app) },
  ],
  'settings/feedback/feedback_ops.ts': [
    { op: 'refreshMyFeedback', arrange: settings, act: (w) => refreshMyFeedback(w.app, true) },
    { op: 'submitFeedback', arrange: settings, act: (w) => submitFeedback(w.app, 'เล่าเรื่องของบัญชีแรกยาวพอ', 'bug', diagnostics, null) },
    { op: 'deleteMyFeedback', arrange: (w) => (settings(w), (w.app.feedback = [{ id: 'f1' } as never])), act: (w) => deleteMyFeedback(w.app, 'f1') },
  ],
  'settings/hub/hub_rules.ts': [
    {
      op: 'syncChatsNow',
      realHooks: true,
      // This operation is fed from the threads table, so the row does not need the shared settings
      // answers.
      arrange: (w) => w.backend.onTable('threads', () => [{ id: THREAD_A, title: 'ห้องของบัญชีแรก', is_group: true }]),
      act: (w) => syncChatsNow(w.app),
    },
    { op: 'refreshPlatformAdmin', arrange: settings, act: (w) => refreshPlatformAdmin(w.app, true) },
  ],
  'settings/local_data/local_data.ts': [
    {
      op: 'clearLocalChatData',
      // The wait to control here is the user's confirmation, so the held question serves as the
      // gate.
      gate: (w) => confirmOf(w),
      // Gives the first account an unsent message, so there is local chat data for the operation
      // to deal with.
      arrange: (w) => (w.app.pendingMessages = [{ clientKey: 'k-first', threadId: THREAD_A } as never]),
      act: (w) => clearLocalChatData(w.app, () => confirmOf(w).ask()),
    },
  ],
  'settings/retention/media_retention.ts': [
    { op: 'loadMediaRetention', arrange: settings, act: (w) => loadMediaRetention(w.app) },
    { op: 'setMediaRetentionDays', arrange: settings, act: (w) => setMediaRetentionDays(w.app, 60) },
    {
      op: 'previewMediaPurge',
      case: 'the server has no purge yet',
      // settings also registers an answer for purge_expired_media, so the rejection comes after
      // it. Its message holds phrases that isMediaRetentionMissingError looks for, which is the
      // path that would set mediaRetentionMissing if the account mark still held.
      arrange: (w) => (
        settings(w),
        w.backend.onRpc('purge_expired_media', () => Promise.reject(queryError('PGRST202', 'Could not find the function public.purge_expired_media')))
      ),
      act: (w) => previewMediaPurge(w.app),
    },
  ],
};
