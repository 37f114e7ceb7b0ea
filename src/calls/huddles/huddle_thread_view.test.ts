/*
 * Checks what a thread screen says about its voice room: whether the button is offered, its label,
 * and the bar's text. Rooms are built by passing server-shaped rows through activeHuddleFromJson,
 * so the texts are tested on parsed records. The time is passed in as the fixed NOW, which keeps
 * every duration exact. The last test goes through an AppState, because membership is looked up in
 * its list of rooms.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../../test/factories';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { activeHuddleFromJson } from './huddle_rows';
import { amInThreadHuddle, huddleDurationText, huddleStatusText, offersVoiceRoom, voiceRoomButtonLabel } from './huddle_thread_view';

const THREAD = '00000000-0000-4000-8000-0000000000aa';
const ME = '0b5cc2a4-2222-4a1a-9a1a-000000000001';
const NOW = new Date(Date.UTC(2026, 0, 15, 3, 0, 0));

/**
 * The row carries a count but no participants, so the room reads as 3 people with nobody
 * identifiable as the user. A null start gives a room whose duration is unknown.
 */
function startedAgo(seconds: number | null) {
  return activeHuddleFromJson({
    id: 'h1',
    thread_id: THREAD,
    started_at: seconds === null ? null : new Date(NOW.getTime() - seconds * 1000).toISOString(),
    count: 3,
  });
}

describe("the header's voice-room button", () => {
  // Each refused row spoils one condition of an otherwise plain group. The last one fails on its
  // id, which is not a UUID and so marks a thread with no room on the server.
  it.each([
    ['a group the server has', { id: THREAD, isGroup: true }, true],
    ['a direct thread', { id: THREAD }, false],
    ['an open room', { id: THREAD, isGroup: true, isRoom: true }, false],
    ['the saved thread', { id: THREAD, isGroup: true, isSaved: true }, false],
    ["a customer's chat", { id: THREAD, isGroup: true, isShop: true }, false],
    ['a group made on this phone', { id: 'g1700000000000000', isGroup: true }, false],
  ])('%s: offered %s', (_, fields, offered) => {
    expect(offersVoiceRoom(makeThread(fields))).toBe(offered);
  });

  it('opens a room when none is open, and names the room when one is', () => {
    expect(voiceRoomButtonLabel(null)).toBe('เปิดห้องเสียง');
    expect(voiceRoomButtonLabel(startedAgo(10))).toBe('ห้องเสียง');
  });
});

describe('the bar of an open voice room', () => {
  // The values sit on both sides of each change of unit, and parts are rounded down: 3725 s is 62
  // whole minutes, shown as 1 hour and 2 minutes. A start 5 s ahead gives no text rather than a
  // negative time.
  it.each([
    [null, ''],
    [-5, ''],
    [0, '0 วินาที'],
    [59, '59 วินาที'],
    [60, '1 นาที'],
    [3599, '59 นาที'],
    [3725, '1 ชม. 2 นาที'],
  ])('open for %s s reads %j', (seconds, text) => {
    expect(huddleDurationText(startedAgo(seconds), NOW)).toBe(text);
  });

  it('says whether the user is in the room, how many are and for how long', () => {
    const room = activeHuddleFromJson({
      thread_id: THREAD,
      started_at: new Date(NOW.getTime() - 125_000).toISOString(),
      participants: [{ profile_id: ME }, { profile_id: 'other' }],
    });
    expect(huddleStatusText(room, ME, NOW)).toBe('คุณอยู่ในห้องเสียง · 2 คน · 2 นาที');
    expect(huddleStatusText(room, 'someone else', NOW)).toBe('กำลังมีห้องเสียง · 2 คน · 2 นาที');
    // With no known start the duration is left out together with its separator, so the text ends
    // after the head count.
    expect(huddleStatusText(startedAgo(null), ME, NOW)).toBe('กำลังมีห้องเสียง · 3 คน');
  });

  it("counts the user in only by the server's list of the thread's room", () => {
    const app = new AppState(memoryServices());
    app.setSignedInProfile(ME);
    expect(amInThreadHuddle(app, THREAD)).toBe(false);
    // Neither row may count: the user is in a room of another thread, and this thread's room holds
    // someone else.
    app.myHuddles = [
      { thread_id: 'another', participants: [{ profile_id: ME }] },
      { thread_id: THREAD, participants: [{ profile_id: 'other' }] },
    ];
    expect(amInThreadHuddle(app, THREAD)).toBe(false);
    app.myHuddles = [{ thread_id: THREAD, participants: [{ profile_id: ME }] }];
    expect(amInThreadHuddle(app, THREAD)).toBe(true);
  });
});
