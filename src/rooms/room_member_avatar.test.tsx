// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { AppStateScope } from '../app/app_state_scope';
import { memoryServices } from '../app/services';
import { makeOpenRoom } from '../local_store/records/open_room';
import { MyThreadAvatar } from './room_member_avatar';

afterEach(cleanup);

/**
 * Gives the profile and the room different looks, initials with a photo against a fox emoji
 * without one, so what is drawn tells which identity was used.
 */
function drawMine(threadId: string, isRoom: boolean) {
  const app = new AppState(memoryServices());
  app.profileId = 'p-me';
  app.myName = 'มะลิ';
  // A blank emoji is passed to the avatar as null, which leaves the initials to be drawn outside
  // rooms.
  app.personalAvatarEmoji = '';
  app.myAvatarUrl = 'https://media/me.jpg';
  app.openRooms = [makeOpenRoom({ id: 'or1', name: 'ห้องวิ่ง', code: 'ABCD1234', selfEmoji: '🦊', selfAvatar: null })];
  const { container } = render(
    <AppStateScope app={app}>
      <MyThreadAvatar threadId={threadId} isRoom={isRoom} />
    </AppStateScope>,
  );
  return container;
}

describe('MyThreadAvatar', () => {
  it('outside open rooms shows my initials and my profile picture', () => {
    const view = drawMine('00000000-0000-4000-8000-000000000001', false);
    expect(view.textContent).toBe('มะ');
    expect(view.querySelector('img')?.getAttribute('src')).toBe('https://media/me.jpg');
  });

  it('inside an open room shows the room identity, never the profile picture', () => {
    // The prefix comes off and `or1` matches the room's id. Its null picture must stay empty
    // rather than fall back to the profile photo.
    const view = drawMine('room-or1', true);
    expect(view.textContent).toBe('🦊');
    expect(view.querySelector('img')).toBeNull();
  });

  it('a thread without the open-room flag shows my profile even when a room names its id', () => {
    // The same id as in the test above; only `isRoom` differs, so the flag alone decides.
    const view = drawMine('room-or1', false);
    expect(view.textContent).toBe('มะ');
    expect(view.querySelector('img')?.getAttribute('src')).toBe('https://media/me.jpg');
  });
});
