/*
 * Runs askRoomProfileOnOpen against an in-memory app and watches three things: the navigator's top
 * entry, the close callback and the room records. The gate waits for an answer, so the tests that
 * open it keep the unfinished promise, wait for the sheet, dismiss it and only then await the
 * promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeThread } from '../../../test/factories';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { makeOpenRoom } from '../../local_store/records/open_room';
import { joinRoomOnServer } from '../state/room_join';
import { askRoomProfileOnOpen } from './room_gate_on_open';

describe('asking for my identity when a room thread opens', () => {
  it.each([
    ['a thread that is not a room', { isRoom: false }, { selfProfileSet: false }],
    ['a room whose identity is set', { isRoom: true }, { selfProfileSet: true }],
  ])('%s: no gate', async (_case, threadFields, roomFields) => {
    const app = new AppState(memoryServices());
    app.openRooms = [makeOpenRoom({ id: 'or1', name: 'ห้อง', code: 'ABC123', joined: true, ...roomFields })];
    const close = vi.fn();
    // Both cases return before the gate is loaded, so once this await is over the navigator must
    // still be empty.
    await askRoomProfileOnOpen(app, makeThread({ id: 'room-or1', ...threadFields }), () => true, close);
    expect(app.services.navigator.top).toBeNull();
    expect(close).not.toHaveBeenCalled();
  });

  it('leaving the gate without saving closes the thread, unless the screen is already gone', async () => {
    for (const shown of [true, false]) {
      const app = new AppState(memoryServices());
      app.openRooms = [makeOpenRoom({ id: 'or1', name: 'ห้อง', code: 'ABC123', joined: true })];
      const close = vi.fn();
      // The callback reads this variable at each call, so changing it while the gate is open
      // decides what the check after the gate sees.
      let isShown = true;
      const asked = askRoomProfileOnOpen(app, makeThread({ id: 'room-or1', isRoom: true }), () => isShown, close);
      // The gate's sheet is fetched on demand; a loaded machine can take longer than the default second.
      await vi.waitFor(() => expect(app.services.navigator.top?.kind).toBe('sheet'), { timeout: 10_000 });
      isShown = shown;
      app.services.navigator.dismissTop();
      await asked;
      expect(close).toHaveBeenCalledTimes(shown ? 1 : 0);
    }
  }, 25_000);

  it('cancelled, leaves a room joined for this entry as it was before the join; a room joined before stays joined', async () => {
    const app = new AppState(memoryServices());
    const fresh = makeOpenRoom({ id: 'or1', name: 'ห้องใหม่', code: 'ABC123', members: 7 });
    const earlier = makeOpenRoom({ id: 'or2', name: 'ห้องเดิม', code: 'XYZ789', members: 3, joined: true });
    app.openRooms = [fresh, earlier];
    // Nothing is awaited here: the join already shows in the records on the next line, with
    // members up from 7 to 8 and a thread added.
    joinRoomOnServer(app, fresh);
    expect([fresh.joined, fresh.members, app.threads.map((t) => t.id)]).toEqual([true, 8, ['room-or1']]);
    // Both rooms go through the same cancelled gate. The fresh one drops from 8 members back to 7
    // and loses its thread; the earlier one keeps its 3.
    for (const room of [fresh, earlier]) {
      const asked = askRoomProfileOnOpen(app, makeThread({ id: `room-${room.id}`, isRoom: true }), () => true, vi.fn());
      await vi.waitFor(() => expect(app.services.navigator.top?.kind).toBe('sheet'), { timeout: 10_000 });
      app.services.navigator.dismissTop();
      await asked;
    }
    expect([fresh.joined, fresh.members, app.threads.map((t) => t.id)]).toEqual([false, 7, []]);
    expect([earlier.joined, earlier.members]).toEqual([true, 3]);
  }, 25_000);
});
