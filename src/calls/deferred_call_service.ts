import type { AppState } from '../app/app_state';
import type { CallPhase, CallService, CallStart } from './call_start';

/**
 * Stands in for the call machinery until its code has loaded, so the first
 * screen does not carry it. Loading starts when the schedule runs it, a
 * moment after the home is usable (or with the first use, where the schedule
 * leaves it); until then a dial is refused as "not connected", and the ring
 * poll run on load finds any call that rang meanwhile.
 */
export class DeferredCallService implements CallService {
  private loaded: CallService | null = null;
  private loading: Promise<CallService> | null = null;
  private app: AppState | null = null;
  private foreground: boolean | null = null;
  private scheduled = false;
  private announceLoaded: (service: CallService) => void = () => undefined;
  /** Settles when the machinery has loaded, without asking for it. */
  readonly loadedOnce: Promise<CallService> = new Promise((resolve) => {
    this.announceLoaded = resolve;
  });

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
        this.announceLoaded(service);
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
    this.loaded?.attach(app);
  }

  /** The first screen is up: the load may start (once). */
  firstScreenShown(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => {
      this.ready().then(
        (service) => service.pollRingingCalls(),
        () => {
          // A failed fetch is tried again the next time the home shell is drawn.
          this.scheduled = false;
        },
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

/** Lets deferred call machinery start loading; a controller already loaded needs nothing. */
export function firstScreenShown(calls: CallService): void {
  if (calls instanceof DeferredCallService) calls.firstScreenShown();
}

/** Settles once the call machinery is there (at once when it was never deferred), without loading it. */
export function whenCallsLoaded(calls: CallService): Promise<CallService> {
  return calls instanceof DeferredCallService ? calls.loadedOnce : Promise.resolve(calls);
}
