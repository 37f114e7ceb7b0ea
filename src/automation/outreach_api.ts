import {
  broadcastFilterToJson,
  parseAudienceEstimate,
  parseAudiencePreview,
  parseBroadcast,
  parseBroadcastStats,
  readBatchAnswer,
  rpcRowOrThrow,
  type Broadcast,
  type BroadcastAudiencePreview,
  type BroadcastBatchResult,
  type BroadcastFilter,
  type BroadcastStats,
} from './broadcasts/broadcast_records';
import { asMapList, asStringMap } from '../ui/converters';
import { parsed } from '../ui/parse_result';
import { checkCreateAnswer } from '../data/create_answer';
import type { RemoteSession } from '../data/remote_guard';
import { ROW_TEXT_MAX } from '../data/rows/checked_rows';
import { readMoneyRow, readMoneyRows, type BadRow, type MoneyRowRule } from '../data/rows/readable_rows';

// The calls of the shop's outreach: automation rules and broadcasts. Each
// sends its parameters in the server's order and raises on a backend error.

type Row = Record<string, unknown>;

export const BROADCAST_BATCH_SIZE = 50;

export function listAutomationPresets({ backend }: RemoteSession): Promise<Row[]> {
  return backend.rpc('automation_presets').then(asMapList);
}

export function listAutomationRules({ backend, profileId }: RemoteSession): Promise<Row[]> {
  return backend.rpc('automation_rule_list', { p_me: profileId }).then(asMapList);
}

export function applyAutomationPresetRpc({ backend, profileId }: RemoteSession, key: string): Promise<Row> {
  // No picker for a workspace or shop: the server chooses what the rule belongs to.
  return backend.rpc('automation_rule_apply_preset', { p_me: profileId, p_workspace: null, p_shop: null, p_key: key }).then(asStringMap);
}

export function setAutomationRuleEnabledRpc({ backend, profileId }: RemoteSession, ruleId: string, enabled: boolean): Promise<Row> {
  return backend.rpc('automation_rule_set_enabled', { p_me: profileId, p_rule: ruleId, p_enabled: enabled }).then(asStringMap);
}

export function deleteAutomationRuleRpc({ backend, profileId }: RemoteSession, ruleId: string): Promise<Row> {
  return backend.rpc('automation_rule_delete', { p_me: profileId, p_rule: ruleId }).then(asStringMap);
}

/** A broadcast's texts may run longer than a money row's. */
const BROADCAST_ROWS: MoneyRowRule = { idKey: 'id', amountKeys: [], textLimit: ROW_TEXT_MAX };

/** Every readable row, by the money lists' rule; no answer is none, and a bad row is told to `bad` and left out. */
export async function listBroadcastsRpc({ backend, profileId }: RemoteSession, bad: BadRow): Promise<Broadcast[]> {
  const answer: unknown = await backend.rpc('list_broadcasts', { p_me: profileId });
  if (answer === null || answer === undefined) return [];
  return readMoneyRows('list_broadcasts', answer, BROADCAST_ROWS, (row) => parsed(parseBroadcast({ ...row })), bad);
}

export async function broadcastAudiencePreviewRpc({ backend, profileId }: RemoteSession, filter: BroadcastFilter): Promise<BroadcastAudiencePreview> {
  const answer: unknown = await backend.rpc('broadcast_audience_preview', { p_me: profileId, p_filter: broadcastFilterToJson(filter) });
  const row: unknown = Array.isArray(answer) ? answer[0] : answer;
  return parseAudiencePreview(asStringMap(row));
}

export async function estimateBroadcastAudienceRpc({ backend, profileId }: RemoteSession, filter: BroadcastFilter): Promise<number> {
  return parseAudienceEstimate(await backend.rpc('estimate_broadcast_audience', { p_me: profileId, p_filter: broadcastFilterToJson(filter) }));
}

export interface NewBroadcast {
  readonly title: string;
  readonly body: string | null;
  readonly filter: BroadcastFilter;
  readonly scheduledAt: Date | null;
  /** The picture's storage key; null without one. */
  readonly mediaKey: string | null;
}

export async function createBroadcastRpc({ backend, profileId }: RemoteSession, draft: NewBroadcast): Promise<Broadcast> {
  const answer: unknown = await backend.rpc('create_broadcast', {
    p_me: profileId,
    p_title: draft.title,
    p_body: draft.body,
    p_filter: broadcastFilterToJson(draft.filter),
    p_scheduled_at: draft.scheduledAt === null ? null : draft.scheduledAt.toISOString(),
    p_media_key: draft.mediaKey,
  });
  const row = rpcRowOrThrow(answer);
  // A row without its id is no broadcast: its send loop would run for nothing; one of another text is not the one asked for.
  checkCreateAnswer('create_broadcast', row, { title: draft.title }, { body: draft.body, media_key: draft.mediaKey });
  return readMoneyRow('create_broadcast', row, BROADCAST_ROWS, (checked) => parsed(parseBroadcast({ ...checked })));
}

/**
 * One batch. An answer that is not an object, or has no number of pending
 * customers, fails the call: read as "nothing pending" it would end the
 * delivery as if it were complete.
 */
export async function sendBroadcastBatchRpc({ backend, profileId }: RemoteSession, broadcastId: string): Promise<BroadcastBatchResult> {
  return readBatchAnswer(await backend.rpc('send_broadcast', { p_broadcast: broadcastId, p_me: profileId, p_batch: BROADCAST_BATCH_SIZE }));
}

export async function broadcastStatsRpc({ backend, profileId }: RemoteSession, broadcastId: string): Promise<BroadcastStats> {
  return parseBroadcastStats(asStringMap(await backend.rpc('broadcast_stats', { p_broadcast: broadcastId, p_me: profileId })));
}
