import { describe, expect, it } from 'vitest';
import { queryError } from '../../test/fake_backend';
import { remoteApp, ME } from '../../test/remote_app';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import type { Messenger } from '../ui/toast/messenger';
import type { DigestSchedule } from './automation_fields';
import {
  fetchDigestPreview,
  openDigestChannel,
  postWeeklyDigest,
  refreshWeeklyDigest,
  setWeeklyDigestEnabled,
  WeeklyDigestActions,
  type DigestScreen,
} from './digest_actions';
import { DIGEST_MISSING_TEXT } from './digest_errors';
import type { WeeklyDigest } from './digest_records';

const NOT_CONNECTED = 'ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่';
/**
 * A function, so each throw makes a fresh error. The code and message are what the digest calls
 * must recognise as a server without the digest functions.
 */
const MISSING = () => queryError('PGRST202', 'Could not find the function public.weekly_digest_config in the schema cache');

/**
 * Makes `mounted` writable, so a test can close the screen in the middle of a call, and keeps the
 * busy and preview reports in order of arrival.
 */
interface ScreenLog extends DigestScreen {
  mounted: boolean;
  readonly busy: boolean[];
  readonly previews: { preview: WeeklyDigest | null; error: string | null }[];
}

function screenOf(messenger: Messenger, workspaceId = 'ws1'): ScreenLog {
  const screen: ScreenLog = {
    mounted: true,
    messenger,
    workspaceId,
    busy: [],
    previews: [],
    // The log itself is the port's state: [true, false] means busy was raised once and lowered
    // once.
    setBusy: (busy) => screen.busy.push(busy),
    setPreview: (preview, error) => screen.previews.push({ preview, error }),
  };
  return screen;
}

function snackText(messenger: Messenger): string | undefined {
  return messenger.current?.message;
}

/**
 * A remote app whose server knows the six digest RPCs. Some answers are untidy on purpose: the
 * list holds a string among its rows, the channel id has spaces around it, and the answer to the
 * switch has no zone.
 */
async function digestServer() {
  const r = await remoteApp();
  r.backend
    .onRpc('weekly_digest_config', () => ({ workspace_id: 'ws1', enabled: false, weekday: 5, hour: 18, tz: 'Asia/Bangkok', can_manage: true }))
    .onRpc('weekly_digest_list', () => [{ id: 'd1', period_start: '2026-12-21' }, 'junk', { id: 'd2' }])
    .onRpc('weekly_digest_preview', () => ({ period_start: '2026-12-28', period_end: '2027-01-03', stats: { orders_paid: 3 } }))
    .onRpc('weekly_digest_post', () => ({ thread_id: 't9' }))
    .onRpc('digest_channel', () => ({ id: ' t9 ' }))
    .onRpc('weekly_digest_config_set', (p) => ({ enabled: p.p_enabled, weekday: 5, hour: 18, can_manage: true }));
  r.svc.messenger.attach();
  return r;
}

describe('digest operations', () => {
  it('in sample mode call nothing: preview and channel leave the not-connected text, post and switch answer it, refresh does nothing', async () => {
    const app = new AppState(memoryServices());
    // The old error is put back before each call, so each has to replace it by itself; otherwise
    // the second check could pass on the text left by the first.
    app.digestError = 'old';
    expect(await fetchDigestPreview(app, 'ws1')).toBeNull();
    expect(app.digestError).toBe(NOT_CONNECTED);
    app.digestError = 'old';
    expect(await openDigestChannel(app, 'ws1')).toBeNull();
    expect(app.digestError).toBe(NOT_CONNECTED);
    expect(await postWeeklyDigest(app, 'ws1')).toBe(NOT_CONNECTED);
    expect(await setWeeklyDigestEnabled(app, 'ws1', false)).toBe(NOT_CONNECTED);
    const before = app.weeklyDigest;
    await refreshWeeklyDigest(app, 'ws1');
    // Compares identity, not content: a refresh without a session must not even replace the
    // schedule object.
    expect(app.weeklyDigest).toBe(before);
  });

  it('refresh reads the schedule, then 12 past issues, and keeps the rows as the server sent the maps', async () => {
    const r = await digestServer();
    await refreshWeeklyDigest(r.app, 'ws1');
    expect(r.backend.rpcParams('weekly_digest_config')).toEqual([{ p_me: ME, p_workspace: 'ws1' }]);
    expect(r.backend.rpcParams('weekly_digest_list')).toEqual([{ p_me: ME, p_workspace: 'ws1', p_limit: 12 }]);
    // The schedule is stored parsed, with `can_manage` turned into `canManage`, whereas the issues
    // below keep the server's own keys.
    expect(r.app.weeklyDigest).toEqual({ enabled: false, weekday: 5, hour: 18, tz: 'Asia/Bangkok', canManage: true });
    // The string row is dropped, while a row with nothing but an id stays, since dates are not
    // checked at this point.
    expect(r.app.weeklyDigests).toEqual([{ id: 'd1', period_start: '2026-12-21' }, { id: 'd2' }]);
  });

  it('a missing digest function stops later refreshes and the preview marks it too; other errors change nothing', async () => {
    const r = await digestServer();
    // The schedule call still succeeds here and only the list fails, which puts the error between
    // the two reads.
    r.backend.onRpc('weekly_digest_list', () => {
      throw queryError('500', 'boom');
    });
    await refreshWeeklyDigest(r.app, 'ws1');
    expect(r.app.weeklyDigestMissing).toBe(false);
    expect(r.app.weeklyDigests).toEqual([]);
    // The server answered false, yet true remains: the schedule is stored only after both reads
    // succeed, so a failed list leaves the old pair untouched.
    expect(r.app.weeklyDigest.enabled).toBe(true);

    r.backend.onRpc('weekly_digest_config', () => {
      throw MISSING();
    });
    await refreshWeeklyDigest(r.app, 'ws1');
    expect(r.app.weeklyDigestMissing).toBe(true);
    // The call count is taken after the mark is set; an equal count afterwards proves that the
    // next refresh returned before asking the server.
    const asked = r.backend.calls.length;
    await refreshWeeklyDigest(r.app, 'ws1');
    expect(r.backend.calls.length).toBe(asked);

    // A new app is needed because the mark on the first is already set and would prove nothing
    // about the preview.
    const fresh = await digestServer();
    fresh.backend.onRpc('weekly_digest_preview', () => {
      throw MISSING();
    });
    expect(await fetchDigestPreview(fresh.app, 'ws1')).toBeNull();
    expect(fresh.app.digestError).toBe(DIGEST_MISSING_TEXT);
    expect(fresh.app.weeklyDigestMissing).toBe(true);
  });

  it('the preview asks for the current week and clears an earlier error', async () => {
    const r = await digestServer();
    r.app.digestError = 'old';
    const preview = await fetchDigestPreview(r.app, 'ws1');
    // A null week start is how the client asks for the current week; posting sends the same.
    expect(r.backend.rpcParams('weekly_digest_preview')).toEqual([{ p_me: ME, p_workspace: 'ws1', p_week_start: null }]);
    expect(preview?.stats.ordersPaid).toBe(3);
    expect(r.app.digestError).toBeNull();
  });

  it('the switch sends only p_enabled, the rest null, and keeps the answer as the schedule', async () => {
    const r = await digestServer();
    expect(await setWeeklyDigestEnabled(r.app, 'ws1', true)).toBeNull();
    // The nulls matter: they leave weekday, hour and zone to the server, so a switch made from an
    // outdated screen cannot overwrite them.
    expect(r.backend.rpcParams('weekly_digest_config_set')).toEqual([
      { p_me: ME, p_workspace: 'ws1', p_enabled: true, p_weekday: null, p_hour: null, p_tz: null },
    ]);
    expect(r.app.weeklyDigest).toMatchObject({ enabled: true, weekday: 5, hour: 18 });
  });

  // The first message is in capitals, while a later test sends a refusal in lower case, so the
  // match must not depend on case. An error that is not recognised gives the general retry text.
  it.each([
    ['a non-admin', queryError('P0001', 'NOT A WORKSPACE ADMIN'), 'เฉพาะเจ้าของ/แอดมินพื้นที่เท่านั้นที่ตั้งค่าได้'],
    ['anything else', queryError('500', 'boom'), 'ทำรายการไม่สำเร็จ ลองอีกครั้ง'],
  ])('refusals come back in Thai (%s)', async (_name, error, text) => {
    const r = await digestServer();
    const fail = () => {
      throw error;
    };
    r.backend.onRpc('weekly_digest_config_set', fail).onRpc('weekly_digest_post', fail).onRpc('digest_channel', fail);
    expect(await setWeeklyDigestEnabled(r.app, 'ws1', false)).toBe(text);
    expect(await postWeeklyDigest(r.app, 'ws1')).toBe(text);
    // Switch and post answer the reason themselves; the channel call answers null for a failure
    // and leaves the reason in `digestError`.
    expect(await openDigestChannel(r.app, 'ws1')).toBeNull();
    expect(r.app.digestError).toBe(text);
    // The config RPC is what a refresh asks first, so no call to it shows that a failed post does
    // not refresh.
    expect(r.backend.rpcParams('weekly_digest_config')).toEqual([]);
  });

  it('a post that succeeds refreshes the schedule and the past issues; the channel id is trimmed, none when absent', async () => {
    const r = await digestServer();
    expect(await postWeeklyDigest(r.app, 'ws1')).toBeNull();
    expect(r.backend.rpcParams('weekly_digest_post')).toEqual([{ p_me: ME, p_workspace: 'ws1', p_week_start: null }]);
    // Two of the three listed rows are left once the string is dropped; the list was empty before,
    // so the post must have run the refresh.
    expect(r.app.weeklyDigests).toHaveLength(2);
    expect(await openDigestChannel(r.app, 'ws1')).toBe('t9');
    // Answers without a usable id: no field, a blank one, an object, null and an array. They give
    // null with no error, which is the case the channel action's fallback text exists for.
    for (const answer of [{}, { id: '  ' }, { id: { x: 1 } }, null, ['t9']]) {
      r.backend.onRpc('digest_channel', () => answer);
      expect(await openDigestChannel(r.app, 'ws1')).toBeNull();
      expect(r.app.digestError).toBeNull();
    }
  });
});

describe('digest screen actions', () => {
  // The port has no workspace, so each action must stop before it raises busy, calls the server or
  // shows a snack.
  it('with no workspace make no call and touch nothing', async () => {
    const r = await digestServer();
    const screen = screenOf(r.svc.messenger, '');
    const schedule: DigestSchedule = r.app.weeklyDigest;
    await WeeklyDigestActions.loadPreview(r.app, screen);
    await WeeklyDigestActions.refreshAll(r.app, screen);
    await WeeklyDigestActions.postNow(r.app, screen);
    await WeeklyDigestActions.openChannel(r.app, screen);
    await WeeklyDigestActions.toggleAuto(r.app, screen, schedule);
    expect(r.backend.calls).toEqual([]);
    expect(screen.busy).toEqual([]);
    expect(snackText(r.svc.messenger)).toBeUndefined();
  });

  it('load the preview between busy on and off, with the error text beside it', async () => {
    const app = new AppState(memoryServices());
    const screen = screenOf(app.services.messenger);
    await WeeklyDigestActions.loadPreview(app, screen);
    // Busy goes on and off even when no session exists, because the screen helper wraps the
    // operation without knowing whether it reaches the server.
    expect(screen.busy).toEqual([true, false]);
    expect(screen.previews).toEqual([{ preview: null, error: NOT_CONNECTED }]);

    const r = await digestServer();
    const remoteScreen = screenOf(r.svc.messenger);
    await WeeklyDigestActions.refreshAll(r.app, remoteScreen);
    // Pins the order: schedule, issues, then preview. The preview starts only after the refresh
    // has finished.
    expect(r.backend.calls.map((c) => (c.kind === 'rpc' ? c.name : c.kind))).toEqual(['weekly_digest_config', 'weekly_digest_list', 'weekly_digest_preview']);
    // Months count from 0 in Date, so 11 is December, and the server's date must be read as a
    // local day.
    expect(remoteScreen.previews[0]?.preview?.periodStart).toEqual(new Date(2026, 11, 28));
    expect(remoteScreen.previews[0]?.error).toBeNull();
  });

  it.each([
    ['an enabled schedule off', true, false, 'ปิดสรุปอัตโนมัติแล้ว'],
    ['a disabled schedule on', false, true, 'เปิดสรุปอัตโนมัติแล้ว'],
  ])('switch %s', async (_name, shown, sent, text) => {
    const r = await digestServer();
    const screen = screenOf(r.svc.messenger);
    // The state passed in decides the direction, not the one stored in the app: shown on sends
    // false, shown off sends true.
    await WeeklyDigestActions.toggleAuto(r.app, screen, { ...r.app.weeklyDigest, enabled: shown });
    expect(r.backend.rpcParams('weekly_digest_config_set')[0]).toMatchObject({ p_enabled: sent, p_weekday: null, p_hour: null, p_tz: null });
    expect(screen.busy).toEqual([true, false]);
    expect(snackText(r.svc.messenger)).toBe(text);
    expect(r.svc.messenger.current?.durationMs).toBe(4000);
  });

  // One screen and one messenger serve all the steps, so each check reads the snack that replaced
  // the one before.
  it('post and channel say what happened, an error instead of the success text', async () => {
    const r = await digestServer();
    const screen = screenOf(r.svc.messenger);
    await WeeklyDigestActions.postNow(r.app, screen);
    expect(snackText(r.svc.messenger)).toBe('โพสต์สรุปสัปดาห์เข้า #สรุปสัปดาห์ แล้ว');
    await WeeklyDigestActions.openChannel(r.app, screen);
    expect(snackText(r.svc.messenger)).toBe('เปิดห้อง #สรุปสัปดาห์ แล้ว — ดูได้ในพื้นที่งาน');
    // An answer without an id and without an error: the snack then shows the fallback, first the
    // default one and then the text passed in.
    r.backend.onRpc('digest_channel', () => ({}));
    await WeeklyDigestActions.openChannel(r.app, screen);
    expect(snackText(r.svc.messenger)).toBe('');
    await WeeklyDigestActions.openChannel(r.app, screen, 'ทำรายการไม่สำเร็จ ลองอีกครั้ง');
    expect(snackText(r.svc.messenger)).toBe('ทำรายการไม่สำเร็จ ลองอีกครั้ง');
    r.backend.onRpc('weekly_digest_post', () => {
      throw queryError('P0001', 'not a workspace member');
    });
    await WeeklyDigestActions.postNow(r.app, screen);
    expect(snackText(r.svc.messenger)).toBe('คุณไม่ได้อยู่ในพื้นที่งานนี้');
    // Five actions ran but only the two posts appear, as on-off pairs; opening the channel does
    // not show busy. The failed post lowers it too.
    expect(screen.busy).toEqual([true, false, true, false]);
  });

  // The screen closes while the server is answering. The action must then stop after its await:
  // busy is not lowered on the closed screen, and no snack appears although the post succeeded.
  it('a screen closed during the call is left alone', async () => {
    const r = await digestServer();
    const screen = screenOf(r.svc.messenger);
    r.backend.onRpc('weekly_digest_post', () => {
      screen.mounted = false;
      return {};
    });
    await WeeklyDigestActions.postNow(r.app, screen);
    expect(screen.busy).toEqual([true]);
    expect(snackText(r.svc.messenger)).toBeUndefined();
  });
});
