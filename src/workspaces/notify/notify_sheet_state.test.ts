/*
 * Checks the logic behind the notify sheet without drawing it: the hint under the times, the
 * picker's start, the draft built from the state, the save of an edited draft, and the choice of
 * workspace to open. The app state is filled by hand with server-shaped rows, and only the save
 * test needs a backend. That test edits a draft the way the sheet would, by copying it with a
 * changed mute map.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { ME } from '../../../test/remote_app';
import { channelRow, workspaceRow } from '../../../test/work_server';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { workspaceFromJson } from '../store/workspace_records';
import { notifyDraftFor, notifyWindowHint, saveNotifyDraft, timePickerStart, workspaceNotifyTarget } from './notify_sheet_state';

describe('the notify sheet', () => {
  // Noon decides the hint. The start counts as inside and the end does not, so 12:00–13:00 holds
  // noon but 08:00–12:00 does not. Equal times such as 09:00–09:00 count as the whole day.
  it.each([
    ['22:00', '06:00', 'ช่วง 22:00–06:00 · ช่วงข้ามคืน (22:00–06:00 ก็รองรับ)'],
    ['08:00', '18:00', 'ช่วง 08:00–18:00 · กลางวัน 12:00 = แจ้งเตือน'],
    ['09:00', '09:00', 'ช่วง 09:00–09:00 · กลางวัน 12:00 = แจ้งเตือน'],
    ['12:00', '13:00', 'ช่วง 12:00–13:00 · กลางวัน 12:00 = แจ้งเตือน'],
    ['08:00', '12:00', 'ช่วง 08:00–12:00 · ช่วงข้ามคืน (22:00–06:00 ก็รองรับ)'],
  ])('from %s to %s says %j', (start, end, hint) => {
    expect(notifyWindowHint(start, end)).toBe(hint);
  });

  // Hour and minute fall back separately: `7:xx` keeps its hour and gets minute 0, while `late`
  // has no readable hour and gets the default 8.
  it.each([
    ['22:30', { hour: 22, minute: 30 }],
    ['9', { hour: 9, minute: 0 }],
    ['late', { hour: 8, minute: 0 }],
    ['7:xx', { hour: 7, minute: 0 }],
  ])('picking a time from %j starts at %j', (text, start) => {
    expect(timePickerStart(text)).toEqual(start);
  });

  it('starts from the stored settings, else the defaults, with each channel of the workspace and its mute', () => {
    const app = new AppState(memoryServices());
    // No notify row is held for ws-1, so the draft shows defaults; the values expected below are
    // those that go with this flag being off.
    app.workHoursMute = false;
    // The ws-2 channel sits between the two of ws-1, so both the filter and the kept order show in
    // the result.
    app.channels = [channelRow('a1', 'ws-1'), channelRow('b1', 'ws-2'), channelRow('a2', 'ws-1')];
    app.channelNotify = [{ thread_id: 'a2', muted: true }];
    const draft = notifyDraftFor(app, workspaceFromJson(workspaceRow('ws-1')));
    expect(draft).toMatchObject({ policy: 'always', start: '08:00', end: '18:00', focus: false });
    expect(draft.channels.map((c) => c.id)).toEqual(['a1', 'a2']);
    // Spreading the map gives its pairs in channel order. a1 has no notify row and still gets an
    // entry, as false.
    expect([...draft.muted]).toEqual([
      ['a1', false],
      ['a2', true],
    ]);
  });

  // Two saves fail here, the workspace's and a2's, so the test can tell the first failure from the
  // last and see that the loop goes on after each.
  it('saves the workspace once and only the channels it changed, and the first failure is the one said', async () => {
    const backend = new FakeBackend()
      .onRpc('workspace_notify_set', () => {
        throw queryError('P0001', 'bad notify policy');
      })
      .onRpc('channel_notify_set', (p) => {
        if (p.p_thread === 'a2') throw queryError('P0001', 'not a work channel');
        return { thread_id: p.p_thread, muted: p.p_muted };
      });
    const app = new AppState(memoryServices({ backend }));
    app.profileId = ME;
    app.channels = [channelRow('a1', 'ws-1'), channelRow('a2', 'ws-1'), channelRow('a3', 'ws-1')];
    const draft = notifyDraftFor(app, workspaceFromJson(workspaceRow('ws-1')));
    // Later pairs win in a `Map`, so a1 and a2 become true while a3 keeps the false it was drafted
    // with.
    const changed = { ...draft, muted: new Map([...draft.muted, ['a1', true], ['a2', true]]) };
    // This is the workspace's failure; the later one from a2 does not overwrite it.
    expect(await saveNotifyDraft(app, 'ws-1', changed)).toBe('นโยบายแจ้งเตือนไม่ถูกต้อง');
    expect(backend.rpcParams('workspace_notify_set')).toHaveLength(1);
    // a1 and a2 are sent although the workspace save failed first. a3 is skipped because its mute
    // equals the one held.
    expect(backend.rpcParams('channel_notify_set').map((p) => p.p_thread)).toEqual(['a1', 'a2']);
  });

  // Archived workspaces do not count, so one active of two opens directly. A current workspace
  // settles the matter even when several are active.
  it.each([
    ['no workspace', [], null, 'none'],
    ['only archived ones', [workspaceRow('ws-1', { archived_at: '2026-01-01T00:00:00Z' })], null, 'none'],
    ['one', [workspaceRow('ws-1')], null, 'one:ws-1'],
    ['two', [workspaceRow('ws-1'), workspaceRow('ws-2')], null, 'choose:ws-1,ws-2'],
    ['two with a current one', [workspaceRow('ws-1'), workspaceRow('ws-2')], 'ws-2', 'one:ws-2'],
    ['one active of two', [workspaceRow('ws-1', { archived_at: '2026-01-01T00:00:00Z' }), workspaceRow('ws-2')], null, 'one:ws-2'],
  ])('the hub row with %s opens %s', (_name, workspaces, current, expected) => {
    const app = new AppState(memoryServices());
    app.workspaces = workspaces;
    app.currentWorkspaceId = current;
    const target = workspaceNotifyTarget(app);
    // Packs the kind and the ids into one string, so a single table column can state the whole
    // expected target.
    const said =
      target.kind === 'none' ? 'none' : target.kind === 'one' ? `one:${target.workspace.id}` : `choose:${target.workspaces.map((w) => w.id).join(',')}`;
    expect(said).toBe(expected);
  });
});
