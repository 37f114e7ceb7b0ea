import type { RemoteSession } from '../../data/remote_guard';
import type { HuddleFeatureConfig } from '../calls_fields';
import { huddleConfigFromJson, huddleRowsOf } from './huddle_rows';

/** The huddles' calls: the feature's settings, my huddles, and each named huddle action. */
export const HuddleApi = {
  /** The feature's settings, then my huddles. */
  async configAndMine(session: RemoteSession): Promise<{ config: HuddleFeatureConfig; rows: Record<string, unknown>[] }> {
    const config = await session.backend.rpc('huddle_config');
    const rows = await session.backend.rpc('huddle_mine', { p_me: session.profileId });
    return { config: huddleConfigFromJson(config), rows: huddleRowsOf(rows) };
  },
  // The actions answer nothing the phone reads: my huddles are read again after each.
  async start(session: RemoteSession, threadId: string, title: string | null): Promise<void> {
    await session.backend.rpc('huddle_start', { p_thread: threadId, p_me: session.profileId, p_title: title });
  },
  /** Joins with the member's consent, which the join sheet asked for. */
  async join(session: RemoteSession, huddleId: string): Promise<void> {
    await session.backend.rpc('huddle_join', { p_huddle: huddleId, p_me: session.profileId, p_consent: true });
  },
  async leave(session: RemoteSession, huddleId: string): Promise<void> {
    await session.backend.rpc('huddle_leave', { p_huddle: huddleId, p_me: session.profileId });
  },
  async end(session: RemoteSession, huddleId: string): Promise<void> {
    await session.backend.rpc('huddle_end', { p_huddle: huddleId, p_me: session.profileId });
  },
  async setMuted(session: RemoteSession, huddleId: string, muted: boolean): Promise<void> {
    await session.backend.rpc('huddle_set_muted', { p_huddle: huddleId, p_me: session.profileId, p_muted: muted });
  },
  /** Changes the feature's settings (a null keeps one); answers them as they are now. */
  async setConfig(session: RemoteSession, enabled: boolean | null, provider: string | null, maxMinutes: number | null): Promise<HuddleFeatureConfig> {
    return huddleConfigFromJson(await session.backend.rpc('huddles_config_set', { p_enabled: enabled, p_provider: provider, p_max_minutes: maxMinutes }));
  },
} as const;
