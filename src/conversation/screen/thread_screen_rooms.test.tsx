// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { queryError } from '../../../test/fake_backend';
import { remoteApp, settle } from '../../../test/remote_app';
import { THREAD_A } from '../../../test/row_factories';
import { AppStateScope } from '../../app/app_state_scope';
import { ServicesScope } from '../../app/services_scope';
import { makeOpenRoom } from '../../local_store/records/open_room';
import { enterOpenRoom } from '../../rooms/state/room_thread';
import { NavigatorHost } from '../../navigation/navigator_host';
import { MessengerHost } from '../../ui/toast/messenger_host';
import { leaveRoomAndSay } from '../../rooms/sheets/room_profile_sheet';
import { openThreadScreen } from './open_thread_screen';

// Every test here shows a region named ห้องหุ้น, and `findByRole` fails on two matches, so a
// screen left mounted would break the next test.
afterEach(cleanup);

// jsdom lays nothing out and has no element scrolling; after a send the list animates to its end.
beforeAll(() => {
  if (typeof Element.prototype.scrollTo !== 'function') Object.defineProperty(Element.prototype, 'scrollTo', { value: () => undefined, configurable: true });
});

const ROOM = '44444444-4444-4444-8444-444444444444';

/** A joined server room's conversation on screen, on the thread the room has now. */
async function roomOnScreen(threadId: string | null) {
  const r = await remoteApp();
  // These answers are registered before anything renders, since the screen starts its loads on its
  // own. The row names THREAD_A whatever `threadId` the caller passes, so with null the server
  // knows a thread that the local room does not.
  r.backend
    .onTable('rooms', () => [{ id: ROOM, name: 'ห้องหุ้น', code: 'CMX482', thread_id: THREAD_A }])
    .onRpc('send_message', () => null)
    .onTable('thread_members', () => [])
    .onTable('room_members', () => [])
    .onRpc('thread_read_state', () => [])
    .onRpc('mark_thread_notifications_read', () => 0);
  const room = makeOpenRoom({ id: ROOM, name: 'ห้องหุ้น', code: 'CMX482', joined: true, selfProfileSet: true, threadId });
  r.app.openRooms = [room];
  const thread = enterOpenRoom(r.app, room);
  render(
    <ServicesScope services={r.svc}>
      <AppStateScope app={r.app}>
        <NavigatorHost navigator={r.svc.navigator} home={<p>home</p>} />
        <MessengerHost messenger={r.svc.messenger} />
      </AppStateScope>
    </ServicesScope>,
  );
  // `void` makes the callback return nothing, so `act` stays synchronous; the `findByRole` below
  // does the waiting.
  act(() => void openThreadScreen(r.app, thread));
  const shown = await screen.findByRole('region', { name: 'ห้องหุ้น' });
  return { ...r, room, shown };
}

describe('the conversation screen of an open room', () => {
  it("on its placeholder, shows the text sent there once the server names the room's thread", async () => {
    const r = await roomOnScreen(null);
    const { shown } = r;
    fireEvent.change(within(shown).getByRole('textbox', { name: 'พิมพ์ข้อความ' }), { target: { value: 'สวัสดีห้อง' } });
    fireEvent.click(within(shown).getByRole('button', { name: 'ส่ง' }));
    expect(await within(shown).findByText('สวัสดีห้อง')).toBeTruthy();
    await act(settle);
    // The screen began on the placeholder, so this id shows that the open conversation moved to
    // the server's thread. The list must then hold that thread alone, with no placeholder beside
    // it, and the single `send_message` call shows that the move did not send the text twice.
    expect(r.app.openThreadId).toBe(THREAD_A);
    expect(r.app.threads.map((t) => t.id)).toEqual([THREAD_A]);
    expect(r.backend.rpcParams('send_message')).toHaveLength(1);
  });

  // The last column is how many of the room's regions remain after leaving: 0 when the server
  // accepts, 1 when its answer throws.
  it.each([
    ['left, the conversation closes', () => null, 0],
    [
      'refused, it stays open',
      () => {
        throw queryError('P0001', 'no permission');
      },
      1,
    ],
  ])('%s', async (_case, answer, screens) => {
    const r = await roomOnScreen(THREAD_A);
    r.backend.onRpc('leave_room', answer);
    await act(() => leaveRoomAndSay(r.app, r.room, () => undefined));
    // `queryAllByRole` gives an empty array where `getByRole` would throw, so one assertion covers
    // both counts.
    expect(screen.queryAllByRole('region', { name: 'ห้องหุ้น' })).toHaveLength(screens);
  });
});
