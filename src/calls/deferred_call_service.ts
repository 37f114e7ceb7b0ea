import type { AppState } from '../app/app_state';
import type { CallPhase, CallService, CallStart } from './call_start';

/**
 * Stands in for the call machinery until its code has loaded, so the first
 * screen does not carry it. Loading starts a moment after the app attaches,
 * once the first screen is up; until then a dial is refused as "not
 * connected", and the ring poll run on load finds any call that rang meanwhile.
 */
export class DeferredCallService implements CallService {
  private loaded: CallService | null = null;
  private loading: Promise<CallService> | null = null;
  private app: AppState | null = null;
  private foreground: boolean | null = null;

  constructor(
    private readonly load: () => Promise<CallService>,
    private readonly schedule: (run: () => void) => void,
  ) {}

  get signallingConnected(): boolean {
    return this.loaded?.signallingConnected ?? false;
  }

  get phase(): CallPhase {
    return this.loaded?.phase ?? 'idle';
  }

  /** The real controller; a failed fetch is tried again on the next ask. */
  ready(): Promise<CallService> {
    if (this.loaded !== null) return Promise.resolve(this.loaded);
    this.loading ??= this.load().then(
      (service) => {
        this.loaded = service;
        if (this.foreground !== null) service.setForeground(this.foreground);
        if (this.app !== null) service.attach(this.app);
        return service;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  dial(call: CallStart & { callId: string }): boolean {
    return this.loaded?.dial(call) ?? false;
  }

  openCallScreen(): void {
    this.loaded?.openCallScreen();
  }

  attach(app: AppState): void {
    this.app = app;
    if (this.loaded !== null) {
      this.loaded.attach(app);
      return;
    }
    this.schedule(() => {
      this.ready().then(
        (service) => service.pollRingingCalls(),
        () => undefined,
      );
    });
  }

  setForeground(foreground: boolean): void {
    this.foreground = foreground;
    this.loaded?.setForeground(foreground);
  }

  async pollRingingCalls(): Promise<void> {
    if (this.loaded === null) return;
    await this.loaded.pollRingingCalls();
  }
}

/** The controller behind a service, once loaded; the service itself when it is not deferred. */
export function loadedCallService(calls: CallService): Promise<CallService> {
  return calls instanceof DeferredCallService ? calls.ready() : Promise.resolve(calls);
}
