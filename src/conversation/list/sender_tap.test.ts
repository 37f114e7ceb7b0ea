/*
 * Checks where a tap on a message's sender leads. Each row seeds an app with one open room, hands
 * `senderTapTarget` a thread and compares the kind of the answer, then its contents. The room rows
 * must not carry the member's handle, while the group row must.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { makeThread } from '../../../test/factories';
import { makeOpenRoom } from '../../local_store/records/open_room';
import { senderTapTarget } from './sender_tap';

const ROOM = '66666666-6666-4666-8666-666666666666';
const ROOM_THREAD = '77777777-7777-4777-8777-777777777777';
const PERSON = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';
const MEMBER = { profileId: PERSON, name: 'ชื่อจริง', initial: 'ช', color: 1, handle: '@real', label: 'สมาชิก', avatarUrl: null };

describe('senderTapTarget', () => {
  it.each([
    { case: 'an open room thread', thread: { id: ROOM_THREAD, isGroup: true, isRoom: true, members: [MEMBER] }, roomThread: ROOM_THREAD, kind: 'roomMember' },
    { case: 'a room thread not yet bound ("room-…")', thread: { id: `room-${ROOM}`, isGroup: true }, roomThread: null, kind: 'roomMember' },
    { case: 'a room thread whose room is not known', thread: { id: ROOM_THREAD, isGroup: true, isRoom: true }, roomThread: null, kind: 'none' },
    { case: 'a group', thread: { id: ROOM_THREAD, isGroup: true, members: [MEMBER] }, roomThread: null, kind: 'profile' },
  ])('$case: $kind', ({ thread, roomThread, kind }) => {
    const app = new AppState(memoryServices());
    // With `threadId` null the room is still found through `room-` plus its id. Row three's thread
    // has neither link to the room, so it ends in `none`.
    app.openRooms = [makeOpenRoom({ id: ROOM, name: 'ห้องหุ้น', code: 'STK123', threadId: roomThread })];
    const target = senderTapTarget(app, makeThread(thread), PERSON);
    expect(target.kind).toBe(kind);
    // Nothing of the real profile leaves a room thread.
    if (kind !== 'profile') expect(JSON.stringify(target)).not.toContain('@real');
    else expect(target).toMatchObject({ contact: { profileId: PERSON, person: { name: 'ชื่อจริง', handle: '@real' } } });
  });
});
