import type { Backend } from '../data/backend';
import { asMapList, asStringMap } from '../ui/converters';

/** How many past issues the digest screen lists. */
export const DIGEST_LIST_LIMIT = 12;

/**
 * The weekly digest calls, one RPC each. The week is always the current one
 * (`p_week_start` null); only the on/off switch is ever sent to the schedule.
 */
export const DigestApi = {
  async preview(backend: Backend, me: string, workspaceId: string): Promise<Record<string, unknown>> {
    return asStringMap(await backend.rpc('weekly_digest_preview', { p_me: me, p_workspace: workspaceId, p_week_start: null }));
  },
  async config(backend: Backend, me: string, workspaceId: string): Promise<Record<string, unknown>> {
    return asStringMap(await backend.rpc('weekly_digest_config', { p_me: me, p_workspace: workspaceId }));
  },
  async list(backend: Backend, me: string, workspaceId: string): Promise<Record<string, unknown>[]> {
    return asMapList(await backend.rpc('weekly_digest_list', { p_me: me, p_workspace: workspaceId, p_limit: DIGEST_LIST_LIMIT }));
  },
  async post(backend: Backend, me: string, workspaceId: string): Promise<Record<string, unknown>> {
    return asStringMap(await backend.rpc('weekly_digest_post', { p_me: me, p_workspace: workspaceId, p_week_start: null }));
  },
  async channel(backend: Backend, me: string, workspaceId: string): Promise<Record<string, unknown>> {
    return asStringMap(await backend.rpc('digest_channel', { p_me: me, p_workspace: workspaceId }));
  },
  async setConfig(backend: Backend, me: string, workspaceId: string, enabled: boolean): Promise<Record<string, unknown>> {
    return asStringMap(
      await backend.rpc('weekly_digest_config_set', { p_me: me, p_workspace: workspaceId, p_enabled: enabled, p_weekday: null, p_hour: null, p_tz: null }),
    );
  },
} as const;
