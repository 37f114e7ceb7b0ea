// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { ME, PEER } from '../../../test/remote_app';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { makeOpenRoom, type OpenRoom } from '../../local_store/records/open_room';
import { NavigatorHost } from '../../navigation/navigator_host';
import { MessengerHost } from '../../ui/toast/messenger_host';
import { pushRoomManageScreen, RoomManageScreen } from './room_manage_screen';
import { changeSomethingElse, drawCounted } from '../../../test/draw_counted';

// Queries on screen search the whole document, so a tree left mounted would answer for the next
// test.
afterEach(cleanup);

const ROOM = '66666666-6666-4666-8666-666666666666';

function mount(backend: FakeBackend, room: Partial<OpenRoom> = {}): { app: AppState; room: OpenRoom } {
  const app = new AppState(memoryServices({ backend }));
  app.profileId = ME;
  app.signedInProfileId = ME;
  const held = makeOpenRoom({ id: ROOM, name: 'ห้องหุ้น', code: 'STK123', mine: true, ...room });
  app.openRooms = [held];
  render(
    <AppStateScope app={app}>
      <NavigatorHost navigator={app.services.navigator} home={<p>home</p>} />
      <MessengerHost messenger={app.services.messenger} />
    </AppStateScope>,
  );
  // Pushing the route updates the mounted host, so it runs inside act; the returned promise is not
  // needed here.
  act(() => {
    void pushRoomManageScreen(app, app.services.navigator, held);
  });
  return { app, room: held };
}

function server(): FakeBackend {
  return new FakeBackend()
    .onRpc('list_room_join_requests', () => [{ profile_id: PEER, alias: 'นักลงทุนใหม่' }])
    .onRpc('list_room_events', () => [])
    .onTable('room_members', () => [
      { profile_id: ME, alias: 'เจ้าของ', role: 'owner' },
      { profile_id: PEER, alias: 'ขาประจำ', role: 'member' },
    ]);
}

/**
 * Presses the delete button and agrees to both sheets. It returns right after the last click, not
 * after the deletion, so callers wait for the toast before they check anything else.
 */
async function confirmBoth(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: /ปิด\/ลบห้อง \(ยืนยัน 2 ขั้น\)/ }));
  fireEvent.click(within(await screen.findByRole('dialog', { name: 'ปิด/ลบห้องนี้?' })).getByRole('button', { name: 'ดำเนินการต่อ' }));
  fireEvent.click(within(await screen.findByRole('dialog', { name: 'ยืนยันอีกครั้ง' })).getByRole('button', { name: 'ยืนยันลบห้อง' }));
}

describe('the room management screen', () => {
  it('a refused close says why and keeps the screen and the room', async () => {
    // The server's error must reach the user as the app's own Thai sentence, not as the raw
    // message.
    const backend = server().onRpc('delete_room', () => {
      throw queryError('P0001', 'no permission');
    });
    const { app, room } = mount(backend);
    await confirmBoth();
    expect(await screen.findByText('เฉพาะเจ้าของ/แอดมินเท่านั้น')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'จัดการห้อง' })).toBeTruthy();
    // The room must still be listed, because the server did not carry out the deletion.
    expect(app.openRooms).toEqual([room]);
  });

  it('a close the server carried out closes the screen and names the room', async () => {
    const { app } = mount(server().onRpc('delete_room', () => null));
    await confirmBoth();
    // The toast can outlive the closed screen because the messenger host is mounted next to the
    // navigator, not inside the route.
    expect(await screen.findByText('ปิด/ลบ “ห้องหุ้น” แล้ว')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'จัดการห้อง' })).toBeNull();
    expect(app.openRooms).toEqual([]);
  });

  it('lists requests and members; only members who are neither the owner nor me can be moderated', async () => {
    mount(server());
    expect(await screen.findByText('นักลงทุนใหม่')).toBeTruthy();
    expect(await screen.findByText('เจ้าของ (คุณ)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'จัดการ เจ้าของ' })).toBeNull();
    expect(screen.getByRole('button', { name: 'จัดการ ขาประจำ' })).toBeTruthy();
    // The room is anonymous: no member's real profile id is anywhere in the page.
    expect(document.body.innerHTML).not.toContain(PEER);
    expect(document.body.innerHTML).not.toContain(ME);
  });

  it('a kick removes the member at once and, confirmed by the server, for good', async () => {
    const backend = server().onRpc('moderate_room_member', () => ({ kicked: true }));
    const { room } = mount(backend, { members: 2 });
    fireEvent.click(await screen.findByRole('button', { name: 'จัดการ ขาประจำ' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'จัดการ ขาประจำ' })).getByRole('button', { name: 'เตะออกจากห้อง' }));
    // Swapped before the kick is confirmed, so that a member list read afterwards agrees with it;
    // the earlier answer would still name the kicked member.
    backend.onTable('room_members', () => [{ profile_id: ME, alias: 'เจ้าของ', role: 'owner' }]);
    // The reason sheet is confirmed with nothing filled in, which is why the call below carries a
    // null p_reason.
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'เหตุผลที่เตะ' })).getByRole('button', { name: 'ยืนยัน' }));
    expect(await screen.findByText('เตะ ขาประจำ ออกจากห้องแล้ว')).toBeTruthy();
    expect(screen.queryByText('ขาประจำ')).toBeNull();
    // The count started at 2 through the override and drops by the one member removed.
    expect(room.members).toBe(1);
    expect(backend.rpcParams('moderate_room_member')).toEqual([
      { p_room: ROOM, p_actor: ME, p_profile: PEER, p_action: 'kick', p_reason: null, p_until: null },
    ]);
  });

  it('a member who is neither owner nor admin sees only the denial', () => {
    // Both overrides matter: the room is neither mine nor one where my role may manage it.
    mount(server(), { mine: false, role: 'member' });
    expect(screen.getByText('เฉพาะเจ้าของ/แอดมินเท่านั้นที่จัดการห้องได้')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /บันทึกการตั้งค่า/ })).toBeNull();
  });
});

describe('the room management screen and the state it draws', () => {
  // Draws the screen directly, without a navigator or a fake backend, and counts its builds. The
  // room is returned so that a test can change the very object the screen was given.
  function drawn(): { app: AppState; room: OpenRoom; builds: () => number } {
    const app = new AppState(memoryServices());
    app.profileId = ME;
    const room = makeOpenRoom({ id: ROOM, name: 'ห้องหุ้น', code: 'STK123', mine: true, emoji: '📈', members: 12 });
    app.openRooms = [room];
    const { builds } = drawCounted(app, <RoomManageScreen room={room} onClose={() => undefined} />);
    return { app, room, builds };
  }

  it('is not built again by a change of something it does not draw', async () => {
    const { app, builds } = drawn();
    // Lets promises already settled at mount finish their updates first, so the count taken next
    // is not raised later by the first load.
    await act(() => Promise.resolve());
    const first = builds();
    changeSomethingElse(app);
    expect(builds()).toBe(first);
  });

  it('follows the room changed in place: its face, its member count and who may manage it', async () => {
    const { app, room } = drawn();
    await act(() => Promise.resolve());
    expect(screen.getByRole('group', { name: 'จำนวนสมาชิก' }).textContent).toBe('สมาชิก 12');
    // Assigning to the room alone tells React nothing; notifyAndSave is what makes the state hooks
    // read it again, so both belong in the same act.
    act(() => {
      room.members = 13;
      room.emoji = '🚀';
      app.notifyAndSave();
    });
    expect(screen.getByRole('group', { name: 'จำนวนสมาชิก' }).textContent).toBe('สมาชิก 13');
    // No picture is stored or chosen, so the preview falls back to the room's emoji.
    expect(document.querySelector('[data-key="manage-room-avatar-preview"]')?.textContent).toBe('🚀');
    act(() => {
      // Losing ownership while the screen is open must swap the form for the denial without
      // reopening the screen.
      room.mine = false;
      app.notifyAndSave();
    });
    expect(screen.getByText('เฉพาะเจ้าของ/แอดมินเท่านั้นที่จัดการห้องได้')).toBeTruthy();
  });
});
