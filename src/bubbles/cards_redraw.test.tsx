// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeThread } from '../../test/factories';
import { makeMessageRow } from '../../test/row_factories';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { makeOpenRoom } from '../local_store/records/open_room';
import { messageRowToMessageItem } from '../local_store/records/message_row';
import type { RoomMember } from '../rooms/room_member';
import { MyThreadAvatar, RoomMemberAvatar } from '../rooms/room_member_avatar';
import type { MsgKind } from '../ui/enums/messaging_enums';
import { OrderFallbackCard } from './cards/bubble_cards';
import { AddressFormCard, OrderMessageCard, ProductCard, TrackingCard } from './commerce/commerce_cards';
import { ContactCard, NoteMessageCard, VoiceNote } from './other/other_cards';
import { GroupInviteCard } from './rich_text/message_cards_view';
import { RoomInviteCard } from './room_invite/room_invite_card';
import { editMessage } from '../../test/record_edits';
import { drawCounted } from '../../test/counted_draw';

// Unmounts the trees of the finished test, so their subscriptions do not live on into the next
// one.
afterEach(cleanup);

/**
 * The faces are given this thread id, while the state below files the room under 'or1'; the two
 * must keep matching, or the faces find no member or room identity.
 */
const ROOM_THREAD = 'room-or1';

/**
 * Builds a new state for each test, because the tests change its members and rooms in place. The
 * member starts with an empty selfEmoji so that her face shows a letter of her alias first, which
 * leaves a visible change to test for.
 */
function stateWithRoom(): AppState {
  const app = new AppState(memoryServices());
  app.profileId = 'p-me';
  app.myName = 'มะลิ';
  app.openRooms = [makeOpenRoom({ id: 'or1', name: 'ห้องวิ่ง', code: 'ABCD1234', selfEmoji: '🦊', selfAvatar: null })];
  const member: RoomMember = { profileId: 'p-ann', alias: 'ปลา', selfEmoji: '', selfColor: 0xff2b34f3, role: null, isMe: false, selfAvatar: null };
  app.roomMembers.set('or1', new Map([['p-ann', member]]));
  return app;
}

/**
 * The row is converted as a text message and gets its real kind afterwards, so the conversion step
 * is the same for every card in the table.
 */
function messageOf(kind: MsgKind, meta: Record<string, unknown> = {}) {
  const message = messageRowToMessageItem(makeMessageRow({ kind: 'text', body: 'การ์ด', meta }), 'p-me');
  editMessage(message, { kind });
  return message;
}

const thread = makeThread({ id: 't1', isShop: true });
const noLink = (): void => undefined;

/**
 * Each entry is a function, so its element and message are made inside the running test. No order
 * or form is cached in the state, so the order message draws its fallback and the address form
 * draws its state without a record.
 */
const CARDS: [string, () => ReactNode][] = [
  ['a room invite', () => <RoomInviteCard code="ABCD1234" accent="#2B34F3" width={280} />],
  ['a group invite', () => <GroupInviteCard code="JOIN1" preview={null} loading={false} width={280} accent="#2B34F3" />],
  ['an order not cached yet', () => <OrderFallbackCard text="ออเดอร์" orderId="order-1" width={280} />],
  ['an order message', () => <OrderMessageCard message={messageOf('order', { order_id: 'order-1' })} width={280} />],
  ['a product', () => <ProductCard message={messageOf('product', { product_id: 'prod-1' })} thread={thread} width={280} />],
  ['a tracking number', () => <TrackingCard message={messageOf('tracking')} width={280} />],
  ['an address form', () => <AddressFormCard message={messageOf('form', { form_id: 'form-1' })} thread={thread} width={280} />],
  ['a voice note', () => <VoiceNote message={messageOf('voice')} width={280} accent="#2B34F3" ownColour="#2B34F3" />],
  ['a contact', () => <ContactCard message={messageOf('contact', { profile_id: 'p-ann' })} width={280} accent="#2B34F3" onLink={noLink} />],
  ['a note', () => <NoteMessageCard message={messageOf('text', { note_card: true, note_board_id: 'b1', note_title: 'งาน' })} width={280} />],
  ['a room member face', () => <RoomMemberAvatar threadId={ROOM_THREAD} profileId="p-ann" />],
  ['my face in a room', () => <MyThreadAvatar threadId={ROOM_THREAD} isRoom />],
  ['my face elsewhere', () => <MyThreadAvatar threadId="t1" isRoom={false} />],
];

describe('cards, invites and faces inside bubbles', () => {
  // Guards against a card subscribing to more than it shows. The state does announce a change, but
  // of the wallet credit, which none of these cards draws, so the build count must stay where the
  // first drawing left it.
  it.each(CARDS)('%s is not built again by a change of something it does not draw', (_name, card) => {
    const app = stateWithRoom();
    const { builds } = drawCounted(app, card());
    // Taken after mounting, so the test does not depend on how many builds the first drawing
    // needs.
    const first = builds();
    act(() => {
      // act lets React finish any redraw before the count is read; without it an unwanted build
      // could come too late to be seen.
      app.walletCredit += 1;
      app.notifyAndSave();
    });
    expect(builds()).toBe(first);
  });

  // The member object keeps its identity here, so a selector that returned only the object would
  // compare equal and miss the change. The face has to depend on the values it draws.
  it('a room member face follows the member changed in place', () => {
    const app = stateWithRoom();
    const { drawn } = drawCounted(app, <RoomMemberAvatar threadId={ROOM_THREAD} profileId="p-ann" />);
    expect(drawn.container.textContent).toBe('ป');
    const member = app.roomMembers.get('or1')?.get('p-ann');
    if (member === undefined) throw new Error('no member');
    act(() => {
      // Both fields change, and the expected text shows that the emoji wins over the letter from
      // the alias.
      member.alias = 'หมู';
      member.selfEmoji = '🐷';
      app.notifyAndSave();
    });
    expect(drawn.container.textContent).toBe('🐷');
  });

  // Two separate trees share one state, and a single notification has to reach both. Inside the
  // room the face comes from the room's own emoji; elsewhere it comes from the profile name, of
  // which the first two characters are shown, so มะลิ gives มะ and ชบา gives ชบ.
  it('my face follows the room identity changed in place and the profile outside rooms', () => {
    const app = stateWithRoom();
    const inRoom = drawCounted(app, <MyThreadAvatar threadId={ROOM_THREAD} isRoom />);
    const elsewhere = drawCounted(app, <MyThreadAvatar threadId="t1" isRoom={false} />);
    expect(inRoom.drawn.container.textContent).toBe('🦊');
    expect(elsewhere.drawn.container.textContent).toBe('มะ');
    act(() => {
      const room = app.openRooms[0];
      // The guard only satisfies the type of an indexed read; if the room were missing, the
      // expectation on the panda would fail.
      if (room !== undefined) room.selfEmoji = '🐼';
      app.myName = 'ชบา';
      app.notifyAndSave();
    });
    expect(inRoom.drawn.container.textContent).toBe('🐼');
    expect(elsewhere.drawn.container.textContent).toBe('ชบ');
  });

  it('an address form card follows a new record of its form', () => {
    const app = stateWithRoom();
    const { drawn } = drawCounted(app, <AddressFormCard message={messageOf('form', { form_id: 'form-1' })} thread={thread} width={280} />);
    // With no record cached the card already shows the label of an open form, so this text is also
    // the starting point without data.
    expect(drawn.container.textContent).toContain('รอกรอก');
    act(() => {
      // A partial record is enough for a cancelled form, because the card touches the payload only
      // once the form is submitted. A test with 'submitted' would need a real payload.
      app.addressForms.set('form-1', { id: 'form-1', status: 'cancelled' } as never);
      app.notifyAndSave();
    });
    expect(drawn.container.textContent).not.toContain('รอกรอก');
  });
});
