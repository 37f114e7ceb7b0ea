/*
 * Exercises the saving of a do-not-disturb schedule from the phone's state to the server and back.
 * The saving cases build an AppState over a fake backend whose dnd_set answers, throws or waits,
 * then compare the schedule held in state with the one sent. Together they pin down the order
 * inside saveDndSchedule: the normalised schedule is shown first, the request follows, and the
 * answer or the rollback touches the state only if nothing newer was set meanwhile. The error
 * table and the inbox's quick switch are checked against the same texts.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, networkDown, queryError } from '../../test/fake_backend';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import type { Row } from '../data/backend';
import { toggleDndForMode } from '../market/back_office/merchant_inbox_ops';
import { DND_MISSING_TEXT, dndErrorText, saveDndSchedule } from './dnd_save';
import { defaultDndSchedule, type DndSchedule } from './dnd_schedule';

const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';

/** As the server's dnd_set: checks the scope and the days, stores the row and answers it. */
function dndServer(): { backend: FakeBackend; stored: Map<string, Row> } {
  const stored = new Map<string, Row>();
  const backend = new FakeBackend().onRpc('dnd_set', (p) => {
    if (p.p_scope !== 'business' && p.p_scope !== 'personal') throw queryError('P0001', 'bad dnd scope');
    // saveDndSchedule cannot run into this check with an empty choice, since normalizeWeekdays
    // turns no valid day into all seven.
    if (!Array.isArray(p.p_days) || p.p_days.length === 0) throw queryError('P0001', 'bad dnd days');
    // The answer has another shape than the request: '23:00' comes back as '23:00:00' and [3, 7]
    // as the text '{3,7}'. The schedule in state can equal the expected one only if these forms
    // are read back properly.
    const row = {
      enabled: p.p_enabled,
      start_time: `${String(p.p_start)}:00`,
      end_time: `${String(p.p_end)}:00`,
      days: `{${(p.p_days as number[]).join(',')}}`,
    };
    stored.set(String(p.p_scope), row);
    return row;
  });
  return { backend, stored };
}

/**
 * With a backend the app is signed in as ME; with null there is neither server nor profile, so a
 * save ends after the local write.
 */
function appWith(backend: FakeBackend | null): AppState {
  const services = memoryServices({ backend });
  services.messenger.attach();
  const app = new AppState(services);
  if (backend !== null) app.profileId = ME;
  return app;
}

const schedule = (over: Partial<DndSchedule> = {}): DndSchedule => ({ ...defaultDndSchedule(), ...over });

describe('saving a do-not-disturb schedule', () => {
  it('in sample mode keeps it on the phone and asks nobody', async () => {
    const app = appWith(null);
    // '9:5' still becomes '09:05' here, because the clock texts are normalised before the session
    // is looked at.
    expect(await saveDndSchedule(app, 'business', schedule({ enabled: true, start: '9:5' }))).toBeNull();
    expect(app.dndBusinessSchedule).toMatchObject({ enabled: true, start: '09:05' });
    expect(app.dndPersonalSchedule.enabled).toBe(false);
  });

  it("sends the normalised schedule in order, shows it at once and takes the server's copy", async () => {
    const { backend, stored } = dndServer();
    const app = appWith(backend);
    // Kept as a promise on purpose: an async function runs up to its first await at once, so the
    // state can be checked while the request is still open. Of the days 7, 0 and 3, the 0 is out
    // of range and dropped, which leaves 3 and 7.
    const saving = saveDndSchedule(app, 'personal', schedule({ enabled: true, start: '23:0', end: '6:30', days: new Set([7, 0, 3]) }));
    // On screen before the server answers.
    expect(app.dndPersonalSchedule).toMatchObject({ enabled: true, start: '23:00', end: '06:30' });
    expect(await saving).toBeNull();
    const [params] = backend.rpcParams('dnd_set');
    // toEqual ignores the order of keys, so the parameter order needs this check of its own.
    expect(Object.keys(params!)).toEqual(['p_scope', 'p_enabled', 'p_start', 'p_end', 'p_days']);
    expect(params).toEqual({ p_scope: 'personal', p_enabled: true, p_start: '23:00', p_end: '06:30', p_days: [3, 7] });
    expect(stored.has('personal')).toBe(true);
    expect(app.dndPersonalSchedule).toEqual({ enabled: true, start: '23:00', end: '06:30', days: new Set([3, 7]) });
  });

  it('an answer that is not a map leaves the schedule as sent', async () => {
    const app = appWith(new FakeBackend().onRpc('dnd_set', () => 'ok'));
    expect(await saveDndSchedule(app, 'business', schedule({ enabled: true }))).toBeNull();
    expect(app.dndBusinessSchedule).toMatchObject({ enabled: true, start: '22:00', end: '07:00' });
  });

  it.each([
    ['a server without the function', null, DND_MISSING_TEXT, true],
    ['a refusal of rights', queryError('42501', 'permission denied for function dnd_set'), 'ไม่มีสิทธิ์ทำรายการนี้', false],
    ['a lost session', queryError('P0001', 'not signed in'), 'ต้องเข้าสู่ระบบก่อน', false],
    ['a lost connection', networkDown(), 'บันทึกการตั้งค่าไม่สำเร็จ · ลองใหม่อีกครั้ง', false],
  ])('%s puts the previous schedule back and answers its text', async (_name, error, text, unavailable) => {
    const backend = new FakeBackend();
    // Without an error no dnd_set is registered at all, which is how the fake backend plays a
    // server that lacks the function.
    if (error !== null)
      backend.onRpc('dnd_set', () => {
        throw error;
      });
    const app = appWith(backend);
    const before = app.dndBusinessSchedule;
    expect(await saveDndSchedule(app, 'business', schedule({ enabled: true }))).toBe(text);
    // toBe compares identity: the very object held before the save must return, not an equal copy.
    expect(app.dndBusinessSchedule).toBe(before);
    // Only the missing function may set this flag, as it also stops refreshDndSchedules for the
    // rest of the run; a refusal or a lost connection must leave it alone.
    expect(app.dndUnavailable === true).toBe(unavailable);
  });

  it('a failure of an older save does not undo a newer change made meanwhile', async () => {
    let refuse: (error: Error) => void = () => undefined;
    // The handler hands its reject function out, so the test chooses the moment at which the first
    // save fails.
    const backend = new FakeBackend().onRpc('dnd_set', () => new Promise((_, reject) => (refuse = reject)));
    const app = appWith(backend);
    const first = saveDndSchedule(app, 'business', schedule({ enabled: true }));
    const newer = schedule({ enabled: true, start: '20:00' });
    app.dndBusinessSchedule = newer;
    // Gives the request a turn to reach the handler. Until that has run, refuse is still the empty
    // function and the first save would never settle.
    await Promise.resolve();
    refuse(queryError('P0001', 'bad dnd days'));
    expect(await first).toBe('ต้องเลือกอย่างน้อย 1 วัน');
    // The rollback runs only while the state holds the object the failed save put there; newer is
    // another object, so it stays.
    expect(app.dndBusinessSchedule).toBe(newer);
  });

  // These are plain errors without a code, so the message alone decides. 'bad DND scope' matches
  // its row because the text is lower-cased first.
  it.each([
    ['Could not find the function public.dnd_set', DND_MISSING_TEXT],
    ['bad DND scope', 'ขอบเขตการตั้งค่าไม่ถูกต้อง'],
    ['action not allowed', 'ไม่มีสิทธิ์ทำรายการนี้'],
    ['boom', 'บันทึกการตั้งค่าไม่สำเร็จ · ลองใหม่อีกครั้ง'],
  ])('the error %j reads %j', (message, text) => {
    expect(dndErrorText(new Error(message))).toBe(text);
  });

  it("the inbox's quick switch saves on the server and, refused, shows the text with the switch back off", async () => {
    const backend = new FakeBackend().onRpc('dnd_set', () => {
      throw queryError('42501', 'permission denied');
    });
    const app = appWith(backend);
    app.mode = 'business';
    toggleDndForMode(app);
    expect(app.dndBusinessSchedule.enabled).toBe(true);
    // A timer fires after the pending promise steps, so the refusal and its rollback are done by
    // the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(backend.rpcParams('dnd_set')).toHaveLength(1);
    expect(app.dndBusinessSchedule.enabled).toBe(false);
    expect(app.services.messenger.current?.message).toBe('ไม่มีสิทธิ์ทำรายการนี้');
  });
});
