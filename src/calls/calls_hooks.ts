import type { AppState } from '../app/app_state';
import type { SubsystemHooks } from '../app/subsystem_hooks';
import { actingSession } from '../data/acting_session';

/** The calls' part of start-up and resume: the voice-room factory, the foreground flag and the ring poll. */
export const callsHooks: Pick<SubsystemHooks, 'installHuddleFactory' | 'setCallForeground' | 'pollRingingCalls'> = {
  installHuddleFactory(app: AppState): void {
    const services = app.services;
    // The controller's code comes with the room operations that ask for it, not with start-up.
    app.huddleFactory = (HuddleController) =>
      new HuddleController({
        fetchCredentials: (roomKey) =>
          import('./huddles/huddle_token').then(({ fetchHuddleCredentials }) => fetchHuddleCredentials(actingSession(app)?.backend ?? null, roomKey)),
        makeRoom: services.huddleRooms,
      });
    services.calls.attach(app);
  },
  setCallForeground(app: AppState, foreground: boolean): void {
    app.services.calls.setForeground(foreground);
  },
  pollRingingCalls(app: AppState): Promise<void> {
    return app.services.calls.pollRingingCalls();
  },
};
