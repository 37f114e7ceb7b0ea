/*
 * Pins down how a finished call turns into a status, a Thai record text and an entry in the local
 * log. The first two groups are tables over pure functions. The last group runs on a real AppState
 * with in-memory services, once without a backend and once signed in on a fake one, because only
 * the former writes a message into the thread.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../test/factories';
import { FakeBackend } from '../../test/fake_backend';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import type { CallEndReason } from '../ui/enums/people_enums';
import { addCallLogEntry, callRecordText, callStatusOf, formatCallDuration } from './call_log';

describe('the status of a finished call', () => {
  // Columns are the reason, the status when never connected, and the status when connected. Only
  // cancelled and remoteEnded depend on the connection.
  it.each<[CallEndReason, string | null, string | null]>([
    ['none', null, null],
    ['cancelled', 'cancelled', 'ended'],
    ['declined', 'declined', 'declined'],
    ['noAnswer', 'missed', 'missed'],
    ['busy', 'busy', 'busy'],
    ['remoteEnded', 'cancelled', 'ended'],
    ['failed', 'failed', 'failed'],
    ['missed', 'missed', 'missed'],
  ])('%s: %s, connected %s', (reason, notConnected, connected) => {
    expect(callStatusOf(reason, false)).toBe(notConnected);
    expect(callStatusOf(reason, true)).toBe(connected);
  });
});

describe('record texts', () => {
  it.each([
    [null, 0, '0:00'],
    [7, 0, '0:07'],
    [750, 0, '12:30'],
    [3599, 0, '59:59'],
    [3600, 0, '1:00:00'],
    [3723, 0, '1:02:03'],
    [-5, 0, '0:00'],
  ])('%s s reads %s', (seconds, _unused, text) => {
    expect(formatCallDuration(seconds)).toBe(text);
  });

  // The rows all pass 42 seconds, but only the ended status shows them; a null status reads the
  // same as failed.
  it.each([
    ['calling', false, '📞 กำลังโทร'],
    ['talking', false, '📞 กำลังคุย'],
    ['declined', false, '📞 ปฏิเสธสาย'],
    ['cancelled', false, '📞 ยกเลิกสาย'],
    ['missed', false, '📞 ไม่ได้รับสาย'],
    ['busy', false, '📞 สายไม่ว่าง'],
    ['ended', false, '📞 สายเสียง · 0:42'],
    ['ended', true, '📞 สายวิดีโอ · 0:42'],
    ['failed', false, '📞 สายไม่สำเร็จ'],
    [null, false, '📞 สายไม่สำเร็จ'],
  ] as const)('%s (video %s)', (status, video, text) => {
    expect(callRecordText(status, video, 42)).toBe(text);
  });
});

describe('the local call log', () => {
  // The reason is cancelled, yet answered is true, so the status becomes ended; 42_400 ms is cut
  // to 42 s, giving 0:42.
  const entry = { threadId: 't1', answered: true, duration: 42_400, mode: 'voice' as const, outgoing: true, peerName: 'บีม', endReason: 'cancelled' as const };

  it('in sample mode a loaded thread gets the record message; the 201st entry pushes the oldest out', () => {
    const app = new AppState(memoryServices());
    const thread = makeThread({ id: 't1' });
    app.threads = [thread];
    // Names run from p0 to p200, so with 200 places p0 is the one dropped and p1 ends up last.
    for (let i = 0; i < 201; i++) addCallLogEntry(app, { ...entry, peerName: `p${i}` });
    expect(app.callLog).toHaveLength(200);
    expect(app.callLog[0]?.peerName).toBe('p200');
    expect(app.callLog[199]?.peerName).toBe('p1');
    const last = thread.messages.at(-1);
    expect(last).toMatchObject({ kind: 'system', mine: true, text: '📞 สายเสียง · 0:42' });
    // The digits come from the clock, so the pattern is checked rather than a value.
    expect(last?.id).toMatch(/^call-\d+$/);
    expect(last?.clientKey).toMatch(/^call:local-\d+$/);
  });

  it('signed in on the server it only adds the entry; an end without a reason adds nothing', () => {
    const app = new AppState(memoryServices({ backend: new FakeBackend() }));
    const thread = makeThread({ id: 't1' });
    app.threads = [thread];
    app.setSignedInProfile('me');
    app.threads = [thread];
    addCallLogEntry(app, entry);
    addCallLogEntry(app, { ...entry, endReason: 'none' });
    expect(app.callLog).toHaveLength(1);
    expect(thread.messages).toEqual([]);
  });
});
