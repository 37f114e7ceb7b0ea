import type { Subsystem } from '../app/subsystems';
import { codeForAccount } from '../local_store/account_mark';
import { roomsHooks } from './rooms_hooks';
import { roomsSlice } from './rooms_slice';

export const roomsSubsystem = {
  name: 'rooms',
  slices: [roomsSlice],
  hooks: roomsHooks,
  // Joined rooms get their threads back; the rooms' code loads only when one is joined, and an account gone by then gets nothing.
  async start(app) {
    if (!app.openRooms.some((room) => room.joined)) return;
    await codeForAccount(app, () => import('./rooms_entry'))
      .then((rooms) => rooms?.enterJoinedRooms(app))
      .catch(() => undefined);
  },
} satisfies Subsystem;
