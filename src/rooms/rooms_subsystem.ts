import type { Subsystem } from '../app/subsystems';
import { roomsHooks } from './rooms_hooks';
import { roomsSlice } from './rooms_slice';

export const roomsSubsystem = {
  name: 'rooms',
  slices: [roomsSlice],
  hooks: roomsHooks,
  // Joined rooms get their threads back; the rooms' code loads only when one is joined.
  async start(app) {
    if (!app.openRooms.some((room) => room.joined)) return;
    await import('./rooms_entry').then(({ enterJoinedRooms }) => enterJoinedRooms(app)).catch(() => undefined);
  },
} satisfies Subsystem;
