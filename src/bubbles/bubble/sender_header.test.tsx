// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices, type Services } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { makeOpenRoom } from '../../local_store/records/open_room';
import { makeThreadItem, type ThreadItem } from '../../local_store/records/thread_item';
import type { ThreadMember } from '../../local_store/records/thread_member';
import { CardActionsScope } from '../card_actions';
import { SenderHeader } from './sender_header';

// Unmounting matters between these tests: the queries search the whole document body, so a button
// left by the room test would break the later check that no button exists.
afterEach(cleanup);

const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const NOK = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';
/**
 * The name differs from the alias in `appWithRoom` and `avatarUrl` is null, so the alias and
 * picture the room test finds can't have come from this record.
 */
const nok: ThreadMember = { profileId: NOK, name: 'นก', initial: 'น', color: 0xffff6b00, handle: '@nok', label: null, avatarUrl: null };

/** Signs every key at once, as a warm signed-URL cache would. */
function signingServices(): Services {
  const base = memoryServices();
  // Keeps the prototype and copies the own fields before overriding two methods. A plain spread
  // would lose methods that live on the prototype. Both lookups give the same address, so the
  // result doesn't depend on which one a component uses.
  const signedUrls = Object.assign(Object.create(Object.getPrototypeOf(base.signedUrls) as object) as typeof base.signedUrls, base.signedUrls, {
    cachedUrl: (key: string) => `https://signed.test/${key}`,
    urlFor: (key: string) => Promise.resolve(`https://signed.test/${key}`),
  });
  return { ...base, signedUrls };
}

function appWithRoom(): AppState {
  const app = new AppState(signingServices());
  app.profileId = ME;
  app.myName = 'มะลิ';
  app.personalAvatarEmoji = '';
  app.openRooms = [makeOpenRoom({ id: 'or1', name: 'ห้องวิ่ง', code: 'RUN12345', selfEmoji: '🦊', selfAvatar: null })];
  // Keyed by room id, then by profile id. My own profile has no entry here.
  app.roomMembers.set(
    'or1',
    new Map([[NOK, { profileId: NOK, alias: 'นักวิ่ง', selfEmoji: '', selfColor: 0xff0f7a46, role: null, isMe: false, selfAvatar: 'rooms/or1/nok.jpg' }]]),
  );
  return app;
}

/**
 * Renders one header as a group row. `mine` decides the side, drops the sender and turns the
 * sender header off, so a single flag picks the branch under test.
 */
async function draw(app: AppState, thread: ThreadItem, mine: boolean, openRoomSheet = vi.fn()) {
  const view = render(
    <ServicesScope services={app.services}>
      <AppStateScope app={app}>
        <CardActionsScope actions={{ openRoomSheet }}>
          <SenderHeader thread={thread} isGroup mine={mine} side={mine ? 'end' : 'start'} sender={mine ? null : nok} showSenderHeader={!mine}>
            <p>ข้อความ</p>
          </SenderHeader>
        </CardActionsScope>
      </AppStateScope>
    </ServicesScope>,
  );
  // Lets promise callbacks already queued by the render run inside `act`, so their state updates
  // are applied before the assertions.
  await act(() => Promise.resolve());
  return { view, openRoomSheet };
}

const roomThread = () => makeThreadItem({ id: 'room-or1', title: 'ห้องวิ่ง', initials: 'ห', isGroup: true, isRoom: true });
/**
 * Without `isRoom`, `bubbleRoomOf` returns null for this thread even though the app state holds an
 * open room.
 */
const groupThread = () => makeThreadItem({ id: '11111111-1111-4111-8111-111111111111', title: 'ทีม', initials: 'ท', isGroup: true });

describe('SenderHeader avatars', () => {
  it('shows another member of an open room under their room alias and room picture', async () => {
    const { view } = await draw(appWithRoom(), roomThread(), false);
    expect(view.container.textContent).toContain('นักวิ่ง');
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('https://signed.test/rooms/or1/nok.jpg');
  });

  it('shows my room identity beside my message in an open room, and a tap opens the room sheet', async () => {
    const { view, openRoomSheet } = await draw(appWithRoom(), roomThread(), true);
    expect(view.container.textContent).toContain('🦊');
    fireEvent.click(view.getByRole('button', { name: 'ตัวตนของฉัน' }));
    // Checks just the room's id; the first argument, the app state, may be anything.
    expect(openRoomSheet).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ id: 'or1' }));
  });

  it('in a plain group shows my stored picture, signed from its key, and does not react to taps', async () => {
    const app = appWithRoom();
    // With no ready URL, the picture has to come from the stored key set on the next line.
    app.myAvatarUrl = null;
    app.myAvatarKey = `${ME}/avatar.jpg`;
    const { view } = await draw(app, groupThread(), true);
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe(`https://signed.test/${ME}/avatar.jpg`);
    // No room means `OwnGroupAvatar` passes no `onTap`, and the own-message branch has no other
    // button.
    expect(view.queryByRole('button')).toBeNull();
  });
});
