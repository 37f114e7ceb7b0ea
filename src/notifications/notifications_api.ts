import type { Backend } from '../data/backend';
import type { RemoteSession } from '../data/remote_guard';
import type { InboxKind } from '../ui/enums/people_enums';

type Row = Record<string, unknown>;

const isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The notification calls: the activity inbox, the read marks, the push self-test and the background mark. */
export const NotificationsApi = {
  /** The inbox's rows (an answer that is no list reads as none), then its counts (no map reads as none). */
  async activityInbox(session: RemoteSession, minutes: number, limit: number): Promise<{ rows: Row[]; counts: Row }> {
    const rows = await session.backend.rpc('activity_inbox', { p_me: session.profileId, p_minutes: minutes, p_limit: limit });
    const counts = await session.backend.rpc('inbox_counts', { p_me: session.profileId, p_minutes: minutes });
    return { rows: Array.isArray(rows) ? rows.filter(isRow) : [], counts: isRow(counts) ? counts : {} };
  },
  async dismissInbox(session: RemoteSession, keys: readonly string[]): Promise<void> {
    await session.backend.rpc('inbox_dismiss', { p_me: session.profileId, p_keys: [...keys] });
  },
  async dismissAllInbox(session: RemoteSession, kind: InboxKind | null): Promise<void> {
    await session.backend.rpc('inbox_dismiss_all', { p_me: session.profileId, p_kind: kind });
  },
  /** Null when the server took the self-test; else the server's reason (empty when it gave none). */
  async pushSelfTest(session: RemoteSession): Promise<string | null> {
    const answer = await session.backend.rpc('call_push_selftest', {});
    if (typeof answer === 'object' && answer !== null && !Array.isArray(answer) && (answer as Record<string, unknown>).ok === false) {
      const a = answer as Record<string, unknown>;
      const raw = a.error ?? a.message ?? '';
      return (typeof raw === 'string' ? raw : JSON.stringify(raw)).trim();
    }
    return null;
  },
  async markNotificationRead(session: RemoteSession, id: string, readAt: string): Promise<void> {
    await session.backend.from('notifications').update({ read_at: readAt }).eq('id', id);
  },
  async markAllNotificationsRead(session: RemoteSession, readAt: string): Promise<void> {
    await session.backend.from('notifications').update({ read_at: readAt }).eq('profile_id', session.profileId).is('read_at', null);
  },
  /** Tells the server whether the device's background service runs, for the push token. */
  async setDeviceBackground(backend: Backend, pushToken: string, active: boolean): Promise<void> {
    await backend.rpc('set_device_bg', { p_token: pushToken, p_active: active });
  },
} as const;
