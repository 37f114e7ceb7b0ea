import type { AppState } from '../app/app_state';
import type { SubsystemHooks } from '../app/subsystem_hooks';
import { HuddleController } from './huddles/huddle_controller';
import { fetchHuddleCredentials } from './huddles/huddle_token';

/** The calls' part of start-up and resume: the voice-room factory, the foreground flag and the ring poll. */
export const callsHooks: Pick<SubsystemHooks, 'installHuddleFactory' | 'setCallForeground' | 'pollRingingCalls'> = {
  installHuddleFactory(app: AppState): void {
    const services = app.services;
    app.huddleFactory = () => new HuddleController({ fetchCredentials: (roomKey) => fetchHuddleCredentials(services.backend, roomKey), makeRoom: services.huddleRooms });
    services.calls.attach(app);
  },
  setCallForeground(app: AppState, foreground: boolean): void {
    app.services.calls.setForeground(foreground);
  },
  pollRingingCalls(app: AppState): Promise<void> {
    return app.services.calls.pollRingingCalls();
  },
};
