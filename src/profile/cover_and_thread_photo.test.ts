/*
 * Checks how a chosen cover or thread photo spreads through the app state. The first test follows
 * a personal cover into personalCover and counts what reaches the server through the fake
 * set_my_cover. The others follow a thread's photo into the groupCovers map and onto the thread
 * objects, once by a direct call and once through launch parameters. Each test builds its own app
 * and backend, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../test/factories';
import { FakeBackend } from '../../test/fake_backend';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { setThreadPhoto } from '../threads/thread_photo';
import { applyLaunchParams, readLaunchParams } from '../shell/launch/launch_params';
import { setCover } from './profile_photos';

function setUp() {
  const backend = new FakeBackend().onRpc('set_my_cover', () => null);
  const app = new AppState(memoryServices({ backend }));
  app.profileId = 'p-1';
  return { app, backend };
}

describe('covers and thread photos', () => {
  it.each([
    ['sunset', ['sunset']],
    // The user's own picture: the upload tells the server, the id stays on the phone.
    ['photo', []],
  ])('a personal cover %j is kept here and sends %j', async (key, sent) => {
    const { app, backend } = setUp();
    setCover(app, null, key);
    // Gives work queued as a microtask one turn to run before the recorded calls are read.
    await Promise.resolve();
    expect(app.personalCover).toBe(key);
    expect(backend.rpcParams('set_my_cover').map((p) => p.p_cover)).toEqual(sent);
  });

  it('a thread held in the inbox, the shop chats and a customer list gets the photo in each; an unknown thread only stores the entry', () => {
    const { app } = setUp();
    // Three separate objects share one id, so updating the first copy found would leave the other
    // two without the photo and fail the test.
    const copies = [makeThread({ id: 't1' }), makeThread({ id: 't1' }), makeThread({ id: 't1' })];
    app.threads.push(copies[0]!);
    app.marketChatThreads.push(copies[1]!);
    app.customerThreads.set('shopZ', [copies[2]!]);
    setThreadPhoto(app, 't1', 'photo:covers/t1.jpg');
    setThreadPhoto(app, 'ghost', 'mint');
    expect(copies.map((t) => t.coverId)).toEqual(['photo:covers/t1.jpg', 'photo:covers/t1.jpg', 'photo:covers/t1.jpg']);
    expect([app.groupCovers.get('t1'), app.groupCovers.get('ghost')]).toEqual(['photo:covers/t1.jpg', 'mint']);
  });

  it('the launch value "gcover" sets the photo on the thread it opens, not only in the map', () => {
    const { app } = setUp();
    const thread = makeThread({ id: 'g9' });
    app.threads.push(thread);
    applyLaunchParams(app, readLaunchParams('?open=g9&gcover=ocean'));
    expect([app.groupCovers.get('g9'), thread.coverId]).toEqual(['ocean', 'ocean']);
  });
});
