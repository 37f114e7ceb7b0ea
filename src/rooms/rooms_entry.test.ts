/*
 * Checks that the rooms' code, fetched on demand, acts only for the account that asked for it. The
 * ways in listed in `WAYS_IN` are run with the account staying, where a page or sheet must open,
 * and with it leaving during the load, where the navigator must stay empty. The last block checks
 * the same rule for entering joined rooms at start-up, by counting calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { readLaunchParams } from '../shell/launch/launch_params';
import { openLaunchRoute } from '../shell/launch/launch_routes';
import { settle } from '../../test/remote_app';
import { openRoomThread } from './directory/room_directory_screen';
import { openRoomSheet } from './rooms_entry';
import { registerRoomsLaunchRoutes } from './rooms_launch_routes';
import { roomsSubsystem } from './rooms_subsystem';
import type * as roomThread from './state/room_thread';
import { enterJoinedRooms } from './state/room_thread';

// The spy still runs the real function, so the tests count its calls without changing what the
// rooms do.
vi.mock('./state/room_thread', async (importOriginal) => {
  const real = await importOriginal<typeof roomThread>();
  return { ...real, enterJoinedRooms: vi.fn(real.enterJoinedRooms) };
});

// Every way into the rooms fetches its code first: an account that leaves
// while it loads gets no screen of its rooms, nor the next one.

function phone(): AppState {
  const app = new AppState(memoryServices());
  app.setSignedInProfile('first-account');
  return app;
}

/** Lets the code that the way in loads (cached after its first load) arrive and run. */
async function codeArrives(): Promise<void> {
  await Promise.all([
    import('./rooms_entry'),
    import('./rooms_launch'),
    import('./directory/room_directory_screen'),
    import('../conversation/screen/open_thread_screen'),
  ]);
  // The imports being in does not mean the code waiting on them has run; these turns let it, so an
  // empty navigator is not just one looked at too early.
  for (let i = 0; i < 20; i += 1) await settle();
}

const WAYS_IN: readonly { way: string; open: (app: AppState) => void; shows: 'page' | 'sheet' }[] = [
  { way: '"?screen=openrooms"', open: (app) => openLaunchRoute({ app, params: readLaunchParams('?screen=openrooms'), sampleMode: true }), shows: 'page' },
  {
    way: '"?screen=roomchat" for a room already joined',
    // Joined first, then launched with that room's id in the address.
    open: (app) => (
      (app.openRooms[0]!.joined = true),
      openLaunchRoute({ app, params: readLaunchParams(`?screen=roomchat&room=${app.openRooms[0]!.id}`), sampleMode: true })
    ),
    shows: 'page',
  },
  {
    way: '"?screen=roomchat" for a room joined first',
    open: (app) => openLaunchRoute({ app, params: readLaunchParams('?screen=roomchat'), sampleMode: true }),
    shows: 'page',
  },
  {
    way: '"?screen=roomchat" with a server, for a room not joined',
    // The same address as the row above, with `sampleMode` off.
    open: (app) => openLaunchRoute({ app, params: readLaunchParams('?screen=roomchat'), sampleMode: false }),
    shows: 'page',
  },
  { way: '"?sheet=roomprofile"', open: (app) => openLaunchRoute({ app, params: readLaunchParams('?sheet=roomprofile'), sampleMode: true }), shows: 'sheet' },
  { way: 'a room card', open: (app) => void openRoomSheet(app, app.openRooms[0]!), shows: 'sheet' },
  { way: "a joined room's card", open: (app) => ((app.openRooms[0]!.joined = true), openRoomThread(app, app.openRooms[0]!)), shows: 'page' },
];

describe('a way into the rooms', () => {
  // Runs while the tests are being collected, so the routes are known before the first test opens
  // one.
  registerRoomsLaunchRoutes();

  it.each(WAYS_IN)('$way opens what it names for the account still signed in', async ({ open, shows }) => {
    const app = phone();
    open(app);
    // The code is fetched on demand, which a busy machine takes its time over.
    await expect.poll(() => app.services.navigator.top?.kind, { timeout: 15_000 }).toBe(shows);
  });

  // Seven ways in, each with a sign-out (null) and with another account, give fourteen tests.
  it.each(WAYS_IN.flatMap((row) => [null, 'next-account'].map((next) => ({ ...row, next }))))(
    '$way opens nothing once the account changed to $next while its code loaded',
    async ({ open, next }) => {
      const app = phone();
      open(app);
      // No await stands between opening and this change, so it lands before code waiting on an
      // import can go on.
      app.setSignedInProfile(next);
      await codeArrives();
      expect(app.services.navigator.entries).toEqual([]);
    },
  );
});

describe('the rooms start', () => {
  it.each([
    { case: 'enters the joined rooms of the account it started for', next: undefined, entered: 1 },
    { case: 'enters nothing once that account signed out while its code loaded', next: null, entered: 0 },
    { case: 'enters nothing once another account signed in while its code loaded', next: 'next-account', entered: 0 },
  ])('$case', async ({ next, entered }) => {
    // The spy is shared by the whole file and would still hold calls from earlier tests.
    vi.mocked(enterJoinedRooms).mockClear();
    const app = phone();
    app.openRooms[0]!.joined = true;
    // Held rather than awaited, so the account can change while the code loads.
    const started = roomsSubsystem.start(app);
    if (next !== undefined) app.setSignedInProfile(next);
    await started;
    await codeArrives();
    expect(vi.mocked(enterJoinedRooms).mock.calls.length).toBe(entered);
  });
});
