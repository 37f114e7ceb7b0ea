/*
 * Drives the notify settings load and saves against a fake backend and in-memory services, then
 * checks the calls sent, the rows the app holds and the text a save returns. Each test builds its
 * own backend and app, so no rows, clock time or log lines carry over. A test that needs another
 * answer registers the same call name again on the backend it already has. The load tests cover
 * order, throttling and failures; the save tests cover what is sent, how an answer is merged and
 * how an error is worded.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, networkDown, queryError } from '../../../test/fake_backend';
import { ME } from '../../../test/remote_app';
import { AppState } from '../../app/app_state';
import { memoryServices, type MemoryServices } from '../../app/services';
import { NOT_CONNECTED_TEXT } from '../../data/remote_guard';
import { notifyDecisionFor, workspaceNotifySettings } from '../../notifications/notify_policy';
import { notifyErrorText, refreshNotifyPolicies, saveChannelNotify, saveWorkspaceNotify } from './notify_settings';

type Row = Record<string, unknown>;

/** As the server keeps them: my rows per workspace and channel, saved rows answered back. */
function notifyServer(): { backend: FakeBackend; workspaceRows: Row[]; channelRows: Row[] } {
  // The list handler returns this very array, so a row that a test pushes after the backend is
  // built is part of the next answer.
  const workspaceRows: Row[] = [{ workspace_id: 'ws-1', policy: 'always', start_time: '09:00:00', end_time: '17:00:00', focus_mode: false, exists: true }];
  const channelRows: Row[] = [{ thread_id: 'ch-1', muted: true }];
  // The channel list ends with a plain string, which a load has to drop without losing the real
  // row before it.
  const backend = new FakeBackend()
    .onRpc('workspace_notify_list', () => workspaceRows)
    .onRpc('channel_notify_list', () => [...channelRows, 'junk'])
    .onRpc('workspace_notify_set', (p) => {
      // Only the wire spellings pass here: a save that sent `inHours` untranslated would be
      // refused and return an error text.
      if (!['in_hours', 'always', 'mute'].includes(String(p.p_policy))) throw queryError('P0001', 'bad notify policy');
      // The times come back with seconds and the answer has an extra `updated_at`, so a save that
      // stored the answer as it stands would fail the exact row comparison below.
      return {
        workspace_id: p.p_workspace,
        policy: p.p_policy,
        start_time: `${String(p.p_start)}:00`,
        end_time: `${String(p.p_end)}:00`,
        focus_mode: p.p_focus,
        updated_at: '2026-01-15T03:00:00.123456Z',
      };
    })
    .onRpc('channel_notify_set', (p) => ({ thread_id: p.p_thread, muted: p.p_muted, updated_at: '2026-01-15T03:00:00.123456Z' }));
  // The set handlers leave these arrays alone, so a reload after a save would bring the old rows
  // back; the tests therefore look at the held rows straight after saving.
  return { backend, workspaceRows, channelRows };
}

/**
 * Without a backend the profile id is not set either, which gives the state where a save has no
 * session to write with.
 */
function appOn(backend: FakeBackend | null): { app: AppState; svc: MemoryServices } {
  const svc = memoryServices({ backend });
  const app = new AppState(svc);
  if (backend !== null) app.profileId = ME;
  return { app, svc };
}

describe('loading my notify settings', () => {
  // The fake clock stands still unless advanced, so the throttle is tested without waiting.
  it('loads both lists in order, skips rows that are not maps, and waits 30 s unless forced', async () => {
    const { backend } = notifyServer();
    const { app, svc } = appOn(backend);
    await refreshNotifyPolicies(app);
    // The second list is requested only after the first has answered, which makes this order fixed
    // and not a matter of timing.
    expect(backend.calls.map((c) => (c.kind === 'rpc' ? c.name : ''))).toEqual(['workspace_notify_list', 'channel_notify_list']);
    expect(app.channelNotify).toEqual([{ thread_id: 'ch-1', muted: true }]);
    // Ten seconds is inside the 30 s window, so the plain call leaves the count at 1; the forced
    // call right after it, with the clock unmoved, raises it to 2.
    svc.clock.advance(10_000);
    await refreshNotifyPolicies(app);
    expect(backend.rpcParams('workspace_notify_list')).toHaveLength(1);
    await refreshNotifyPolicies(app, true);
    expect(backend.rpcParams('workspace_notify_list')).toHaveLength(2);
  });

  // Minute 60 makes `23:60` unreadable, so the start falls back to 08:00, while `24:00:00` is
  // accepted as an end and reads `24:00`. The two ends are judged separately: one bad time does
  // not discard the other.
  it('a row whose hours are no time keeps the default hours and is logged once', async () => {
    const { backend, workspaceRows } = notifyServer();
    workspaceRows.push({ workspace_id: 'ws-2', policy: 'in_hours', start_time: '23:60', end_time: '24:00:00', exists: true });
    const { app, svc } = appOn(backend);
    await refreshNotifyPolicies(app);
    expect(workspaceNotifySettings(app, 'ws-2')).toMatchObject({ start: '08:00', end: '24:00' });
    // Rows are counted from 0, so the pushed row is row 1. The settings were read once before this
    // check, which shows that reading them adds no second log line.
    expect(svc.logSink.lines.map((line) => line.message)).toEqual(['workspace notify: row 1 has no time in start_time; the default hours apply']);
  });

  // The third case mentions `workspace_notify` in its message but is an ordinary refusal, so a
  // match on the name alone must not count as a missing feature.
  it.each([
    [
      'a server without the notify functions',
      queryError('PGRST202', 'Could not find the function public.workspace_notify_list(p_me) in the schema cache'),
      true,
    ],
    ['a lost connection', networkDown(), false],
    ['a refusal that names notify', queryError('P0001', 'not allowed to read workspace_notify'), false],
  ])('%s: the rows stay; only a missing server switches the settings off', async (_name, error, off) => {
    const { backend } = notifyServer();
    const { app } = appOn(backend);
    // This first load succeeds and fills the rows, so there is something to lose when the next one
    // fails.
    await refreshNotifyPolicies(app, true);
    const held = app.workspaceNotify;
    backend.onRpc('workspace_notify_list', () => {
      throw error;
    });
    // Forced, because the load above has just stamped its time; a plain call would return within
    // the window and never reach the failing handler.
    await refreshNotifyPolicies(app, true);
    // `toBe` compares identity: the array must be the same one, not an equal copy put in its
    // place.
    expect(app.workspaceNotify).toBe(held);
    expect(app.notifySettingsUnavailable).toBe(off);
  });
});

describe('saving my notify settings', () => {
  // Follows one start time all the way: `8:5` is sent as `08:05`, answered as `08:05:00` and held
  // as `08:05`.
  it('sends the wire policy and normalised times in order, and keeps exactly the listed keys', async () => {
    const { backend } = notifyServer();
    const { app } = appOn(backend);
    await refreshNotifyPolicies(app, true);
    expect(await saveWorkspaceNotify(app, 'ws-1', { policy: 'inHours', start: '8:5', end: '18:00', focus: true })).toBeNull();
    const [params] = backend.rpcParams('workspace_notify_set');
    // `toEqual` ignores the order of keys, so the order is checked separately through the key
    // list.
    expect(Object.keys(params!)).toEqual(['p_workspace', 'p_me', 'p_policy', 'p_start', 'p_end', 'p_focus']);
    expect(params).toEqual({ p_workspace: 'ws-1', p_me: ME, p_policy: 'in_hours', p_start: '08:05', p_end: '18:00', p_focus: true });
    // An exact match: `updated_at` from the answer must not be kept, and the saved row has taken
    // the place of the loaded one for ws-1 instead of standing beside it.
    expect(app.workspaceNotify).toEqual([
      { workspace_id: 'ws-1', policy: 'in_hours', start_time: '08:05', end_time: '18:00', focus_mode: true, has_row: true },
    ]);
    // No row is held for ch-2, so its row is appended; the loaded ch-1 row stays as it came,
    // without an `exists` key.
    expect(await saveChannelNotify(app, 'ch-2', true)).toBeNull();
    expect(app.channelNotify).toEqual([
      { thread_id: 'ch-1', muted: true },
      { thread_id: 'ch-2', muted: true, exists: true },
    ]);
  });

  // Changes one setting at a time with no reload between, so each new decision can only come from
  // the row the save has just put in the state.
  it('the notify decision reads the saved rows at once', async () => {
    const { backend } = notifyServer();
    const { app } = appOn(backend);
    app.channels = [{ id: 'ch-1', workspace_id: 'ws-1' }];
    await refreshNotifyPolicies(app, true);
    const noon = new Date(2026, 0, 15, 12, 0);
    // The workspace policy is `always` at this point, so the mute comes from the channel's own
    // row.
    expect(notifyDecisionFor(app, 'ch-1', noon)).toBe('muteOverride');
    await saveChannelNotify(app, 'ch-1', false);
    expect(notifyDecisionFor(app, 'ch-1', noon)).toBe('allow');
    await saveWorkspaceNotify(app, 'ws-1', { policy: 'mute', start: '08:00', end: '18:00', focus: false });
    // The channel was unmuted above, so this mute can only come from the workspace policy.
    expect(notifyDecisionFor(app, 'ch-1', noon)).toBe('mutePolicy');
    expect(workspaceNotifySettings(app, 'ws-1')).toMatchObject({ policy: 'mute', exists: true });
  });

  // Only a real boolean `true` counts as muted, so the text `'true'` stores false although true
  // was asked for. An empty map and an answer that is no map say nothing about the mute, so the
  // requested value is stored.
  it.each([
    ['the text true', { thread_id: 'ch-1', muted: 'true' }, false],
    ['an empty map', {}, true],
    ['not a map', 'ok', true],
  ])('a channel answer holding %s stores muted %j for a request of true', async (_name, answer, muted) => {
    const { backend } = notifyServer();
    backend.onRpc('channel_notify_set', () => answer);
    const { app } = appOn(backend);
    expect(await saveChannelNotify(app, 'ch-1', true)).toBeNull();
    // No load ran before the save, so the saved row stands alone.
    expect(app.channelNotify).toEqual([{ thread_id: 'ch-1', muted, exists: true }]);
  });

  // An answer without a row still counts as saved, hence the null result, but there is nothing to
  // merge and the held array is not even replaced.
  it('an empty workspace answer leaves the rows as they were', async () => {
    const { backend } = notifyServer();
    backend.onRpc('workspace_notify_set', () => null);
    const { app } = appOn(backend);
    await refreshNotifyPolicies(app, true);
    const held = app.workspaceNotify;
    expect(await saveWorkspaceNotify(app, 'ws-1', { policy: 'always', start: '08:00', end: '18:00', focus: false })).toBeNull();
    expect(app.workspaceNotify).toBe(held);
  });

  it('without the server nothing is sent and the sheet is told why', async () => {
    const { app } = appOn(null);
    expect(await saveWorkspaceNotify(app, 'ws-1', { policy: 'always', start: '08:00', end: '18:00', focus: false })).toBe(NOT_CONNECTED_TEXT);
    expect(await saveChannelNotify(app, 'ch-1', true)).toBe(NOT_CONNECTED_TEXT);
  });

  // The same error code on a load would switch the settings off. A save only turns it into a text,
  // so the user can try again.
  it('a refused save keeps the rows and never switches the settings off', async () => {
    const { backend } = notifyServer();
    backend.onRpc('workspace_notify_set', () => {
      throw queryError('PGRST202', 'Could not find the function public.workspace_notify_set');
    });
    const { app } = appOn(backend);
    await refreshNotifyPolicies(app, true);
    const held = app.workspaceNotify;
    expect(await saveWorkspaceNotify(app, 'ws-1', { policy: 'always', start: '08:00', end: '18:00', focus: false })).toBe(
      'เซิร์ฟเวอร์ยังไม่อัปเดตการแจ้งเตือนพื้นที่ (ต้อง apply migration 0099)',
    );
    expect(app.workspaceNotify).toBe(held);
    expect(app.notifySettingsUnavailable).toBe(false);
  });

  // The first case shows that letter case and trailing text do not matter. The schema cache case
  // matches on that piece alone, with no notify name in it, and `boom` matches no row and gets the
  // general text.
  it.each([
    ['BAD NOTIFY POLICY: x', 'นโยบายแจ้งเตือนไม่ถูกต้อง'],
    ['not a workspace member', 'คุณไม่ได้เป็นสมาชิกพื้นที่นี้'],
    ['not a work channel', 'ช่องนี้ไม่ใช่ช่องทางงาน'],
    ['function thread_notify_x() does not exist', 'เซิร์ฟเวอร์ยังไม่อัปเดตการแจ้งเตือนพื้นที่ (ต้อง apply migration 0099)'],
    ['relation is not in the schema cache', 'เซิร์ฟเวอร์ยังไม่อัปเดตการแจ้งเตือนพื้นที่ (ต้อง apply migration 0099)'],
    ['boom', 'บันทึกการแจ้งเตือนไม่สำเร็จ ลองอีกครั้ง'],
  ])('the error %j reads %j', (message, text) => {
    expect(notifyErrorText(new Error(message))).toBe(text);
  });
});
