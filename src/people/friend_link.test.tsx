// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ME, remoteApp, type RemoteApp } from '../../test/remote_app';
import { drop } from '../app/drop';
import { NavigatorHost } from '../navigation/navigator_host';
import { MemoryTabStore } from '../platform/tab_store/tab_store';
import { handleArrivingLink, type RootWiring } from '../shell/root/root_hooks';
import { InviteJoinService } from '../threads/invites/invite_join_service';
import { MessengerHost } from '../ui/toast/messenger_host';
import { handleFriendLink } from './friend_link';

afterEach(cleanup);

const NOK = '12345678-90ab-4cde-8f01-234567890abc';

/**
 * Scripts the people calls first, then renders both hosts, because the tests find the confirm
 * sheet and the toast in the DOM by role. A test can script a name again afterwards to replace its
 * answer.
 */
async function world(): Promise<RemoteApp> {
  const r = await remoteApp();
  for (const name of ['list_friends', 'list_friend_requests', 'list_sent_requests', 'friend_discovery_suggestions']) r.backend.onRpc(name, () => []);
  r.backend.onRpc('send_friend_request', () => 'sent');
  r.backend.onRpc('search_profiles', () => [{ id: NOK, handle: '@nok', name: 'นก' }]);
  render(
    <>
      <NavigatorHost navigator={r.svc.navigator} home={<p>บ้าน</p>} />
      <MessengerHost messenger={r.svc.messenger} />
    </>,
  );
  return r;
}

/** The root's road for an address the app was opened at, as it hands a profile link on. */
function arriveAt(r: RemoteApp, address: string): void {
  // Only openFriendLink does real work here. The invite and thread callbacks do nothing, decline
  // or reject, so a dialog that appears must come from the friend link.
  const wiring: RootWiring = {
    app: r.app,
    params: new Map(),
    launchLink: address,
    invites: new InviteJoinService(
      () => true,
      () => Promise.reject(new Error('no invite here')),
      new MemoryTabStore(),
    ),
    onLifecycleChange: () => undefined,
    toast: () => undefined,
    openThread: () => undefined,
    confirmJoin: () => Promise.resolve(false),
    openFriendLink: (link) => drop(handleFriendLink(r.app, link)),
  };
  handleArrivingLink(wiring, address);
}

/**
 * Both ways run through the same tests and differ in the message only: the start address leaves
 * the place at its default, while the room tap sets inOpenRoom and so gets the warning about the
 * real profile.
 */
const ways = [
  {
    way: 'the start address',
    open: (r: RemoteApp) => arriveAt(r, 'https://kevu.app/u/nok'),
    says: 'ส่งคำขอเป็นเพื่อนถึง นก (@nok)',
  },
  {
    way: 'a tap in an open room',
    open: (r: RemoteApp) => drop(handleFriendLink(r.app, 'https://kevu.app/u/nok', { inOpenRoom: true })),
    says: 'ห้องนี้ไม่เปิดเผยตัวตน — ถ้าเพิ่มเพื่อน นก จะเห็นชื่อและโปรไฟล์จริงของคุณ',
  },
];

describe('a profile link asks before it sends', () => {
  it.each(ways)('$way: nothing until "เพิ่มเพื่อน", then exactly one request', async ({ open, says }) => {
    const r = await world();
    act(() => open(r));
    // The sheet is awaited because the person is looked up before the question can name them.
    const sheet = within(await screen.findByRole('dialog', { name: 'เพิ่ม นก เป็นเพื่อน?' }));
    expect(sheet.getByText(says)).toBeTruthy();
    expect(sheet.getByRole('button', { name: 'ยกเลิก' })).toBeTruthy();
    // This has to be read before the click: it shows that the lookup and the open sheet alone send
    // no request.
    expect(r.backend.rpcParams('send_friend_request')).toEqual([]);
    fireEvent.click(sheet.getByRole('button', { name: 'เพิ่มเพื่อน' }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('ส่งคำขอเป็นเพื่อนถึง นก แล้ว 🎉'));
    // Comparing the whole list of calls also catches a second request, which a check for one
    // matching call would let through.
    expect(r.backend.rpcParams('send_friend_request')).toEqual([{ p_me: ME, p_to: NOK, p_message: null }]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(ways)('$way: "ยกเลิก" sends nothing', async ({ open }) => {
    const r = await world();
    act(() => open(r));
    const sheet = within(await screen.findByRole('dialog', { name: 'เพิ่ม นก เป็นเพื่อน?' }));
    fireEvent.click(sheet.getByRole('button', { name: 'ยกเลิก' }));
    // Waiting for the sheet to go ensures that the empty call list is read after the refusal was
    // handled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(r.backend.rpcParams('send_friend_request')).toEqual([]);
  });

  it('a name that turns text around is shown with its controls as marks', async () => {
    const r = await world();
    // U+202E is the right-to-left override, which reverses how the following text is displayed.
    // The title must carry U+FFFD in its place.
    r.backend.onRpc('search_profiles', () => [{ id: NOK, handle: '@nok', name: '\u202Eกน' }]);
    act(() => drop(handleFriendLink(r.app, 'https://kevu.app/u/nok')));
    expect(await screen.findByRole('dialog', { name: 'เพิ่ม \uFFFDกน เป็นเพื่อน?' })).toBeTruthy();
  });

  it('a link to nobody asks nothing and says so', async () => {
    const r = await world();
    // Replaces the person scripted by world, so the lookup finds no one and the flow ends in a
    // toast before any question.
    r.backend.onRpc('search_profiles', () => []);
    act(() => drop(handleFriendLink(r.app, 'https://kevu.app/u/nobody')));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('ไม่พบผู้ใช้จาก QR นี้'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(r.backend.rpcParams('send_friend_request')).toEqual([]);
  });
});
