import type { Backend } from '../data/backend';
import type { Clock } from '../platform/clock/clock';
import { asMapList, asStringMap, trimToNull } from '../ui/converters';
import type { DigestSchedule } from './automation_fields';
import { parseDigestSchedule, parseWeeklyDigest, type WeeklyDigest } from './digest_records';

/** How many past issues the digest screen lists. */
export const DIGEST_LIST_LIMIT = 12;

/**
 * The weekly digest calls, one RPC each. The week is always the current one
 * (`p_week_start` null); only the on/off switch is ever sent to the schedule.
 */
export const DigestApi = {
  /** The current week's numbers, read at the time the answer came; null when the answer reads as no digest. */
  async preview(backend: Backend, me: string, workspaceId: string, clock: Pick<Clock, 'now'>): Promise<WeeklyDigest | null> {
    const answer = asStringMap(await backend.rpc('weekly_digest_preview', { p_me: me, p_workspace: workspaceId, p_week_start: null }));
    return parseWeeklyDigest(answer, new Date(clock.now()));
  },
  async config(backend: Backend, me: string, workspaceId: string): Promise<DigestSchedule> {
    return parseDigestSchedule(asStringMap(await backend.rpc('weekly_digest_config', { p_me: me, p_workspace: workspaceId })));
  },
  /** The past issues as the state keeps them: the rows that are objects, in the server's order. */
  async list(backend: Backend, me: string, workspaceId: string): Promise<Record<string, unknown>[]> {
    return asMapList(await backend.rpc('weekly_digest_list', { p_me: me, p_workspace: workspaceId, p_limit: DIGEST_LIST_LIMIT }));
  },
  async post(backend: Backend, me: string, workspaceId: string): Promise<void> {
    await backend.rpc('weekly_digest_post', { p_me: me, p_workspace: workspaceId, p_week_start: null });
  },
  /** The digest channel's id, which the server makes when there is none yet; null when the answer names none. */
  async channel(backend: Backend, me: string, workspaceId: string): Promise<string | null> {
    const row = asStringMap(await backend.rpc('digest_channel', { p_me: me, p_workspace: workspaceId }));
    return typeof row.id === 'string' || typeof row.id === 'number' ? trimToNull(row.id) : null;
  },
  /** Switches the automatic digest; answers the schedule as it is now. */
  async setConfig(backend: Backend, me: string, workspaceId: string, enabled: boolean): Promise<DigestSchedule> {
    return parseDigestSchedule(
      asStringMap(
        await backend.rpc('weekly_digest_config_set', { p_me: me, p_workspace: workspaceId, p_enabled: enabled, p_weekday: null, p_hour: null, p_tz: null }),
      ),
    );
  },
} as const;
