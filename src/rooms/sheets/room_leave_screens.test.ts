/*
 * Checks that leaving a room closes its conversation screens only after the server has agreed. The
 * fake backend holds its reply until the test releases it, so the state can be examined both
 * during the request and after it. One case lets the leave through and the other refuses it, with
 * the same three screens registered.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { makeThread } from '../../../test/factories';
import { settle } from '../../../test/remote_app';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { holdThreadScreen } from '../../conversation/screen/shown_thread_screens';
import { makeOpenRoom } from '../../local_store/records/open_room';
import { leaveRoomAndSay } from './room_profile_sheet';

const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const ROOM = '44444444-4444-4444-8444-444444444444';
const SERVER_THREAD = '22222222-2222-4222-8222-222222222222';

describe('leaving a room from a sheet over its conversation', () => {
  // The third column lists the screens expected to close, and an empty list also marks the
  // refusal: the later checks derive the callback count and the joined flag from its length.
  it.each([
    ['the server lets me go', () => null, ['room-placeholder', 'room-server'], 'ออกจาก "ห้องหุ้น" แล้ว'],
    [
      'the server refuses',
      () => {
        throw queryError('P0001', 'no permission');
      },
      [],
      'เฉพาะเจ้าของ/แอดมินเท่านั้น',
    ],
  ])('%s', async (_case, answer, closed, snack) => {
    // Replaced by the real release when the fake receives the call. The case's answer runs only
    // after that, so the refusal is thrown late as well.
    let releaseLeave: () => void = () => undefined;
    const backend = new FakeBackend().onRpc('leave_room', () => new Promise((resolve) => (releaseLeave = () => resolve(null))).then(answer));
    const services = memoryServices({ backend });
    services.messenger.attach();
    const app = new AppState(services);
    app.profileId = ME;
    const room = makeOpenRoom({ id: ROOM, name: 'ห้องหุ้น', code: 'CMX482', joined: true, threadId: SERVER_THREAD });
    app.openRooms = [room];
    // The room is reachable under two thread ids, the placeholder built from its own id and its
    // server thread; 'other' is there to show that unrelated chats stay open.
    app.threads = [makeThread({ id: `room-${ROOM}` }), makeThread({ id: SERVER_THREAD }), makeThread({ id: 'other' })];
    const shut: string[] = [];
    // Screens stacked: the room on its placeholder, the room on its server thread, another chat.
    holdThreadScreen(
      app,
      () => `room-${ROOM}`,
      () => shut.push('room-placeholder'),
    );
    holdThreadScreen(
      app,
      () => SERVER_THREAD,
      () => shut.push('room-server'),
    );
    holdThreadScreen(
      app,
      () => 'other',
      () => shut.push('other'),
    );
    let left = 0;
    const leaving = leaveRoomAndSay(app, room, () => (left += 1));
    // Gives the request time to reach the fake backend; releasing before that would call the empty
    // placeholder and leave the reply pending for good.
    await settle();
    // While the server is asked nothing is closed: a refusal brings the room back.
    expect(shut).toEqual([]);
    releaseLeave();
    await leaving;
    // Sorted because the order of closing isn't part of the expectation; 'room-placeholder' sorts
    // before 'room-server', as in the table.
    expect(shut.sort()).toEqual(closed);
    expect(left).toBe(closed.length > 0 ? 1 : 0);
    expect(services.messenger.current?.message).toBe(snack);
    expect(room.joined).toBe(closed.length === 0);
  });
});
