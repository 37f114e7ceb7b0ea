import type { Backend } from '../../data/backend';
import { ChangeNotifier } from '../../app/change_notifier';
import { drop } from '../../app/drop';

export type GateScreen = 'home' | 'signIn';

/**
 * Chooses the first screen after the splash and keeps following the
 * authentication state: a sign-out (from any screen, or by the server) takes
 * the user back to the sign-in screen. Without a server (sample mode) the app
 * runs without signing in.
 */
export class SessionGate extends ChangeNotifier {
  private session = false;
  private checked = false;
  private started = false;

  constructor(private readonly backend: Backend | null) {
    super();
    if (backend === null) this.checked = true;
  }

  /** Follows the authentication state until the returned function is called. */
  attach(): () => void {
    const backend = this.backend;
    if (backend === null) return () => undefined;
    const unsubscribe = backend.auth.onAuthStateChange((event, session) => {
      if (event === 'SIGNED_OUT' || session === null) this.set(false);
    });
    if (!this.started) this.checkSession(backend);
    return unsubscribe;
  }

  private checkSession(backend: Backend): void {
    this.started = true;
    drop(
      backend.auth.getSession().then(
        (found) => {
          this.checked = true;
          this.set(found !== null);
        },
        () => {
          this.checked = true;
          this.set(false);
        },
      ),
      () => undefined,
    );
  }

  /** Whether the session check has answered; the splash covers the wait. */
  get ready(): boolean {
    return this.checked;
  }

  get hasSession(): boolean {
    return this.session;
  }

  get screen(): GateScreen {
    return this.backend === null || this.session ? 'home' : 'signIn';
  }

  /** The sign-in screen's success callback: the sign-in has completed. */
  readonly signedIn = (): void => {
    this.set(true);
  };

  private set(value: boolean): void {
    this.session = value;
    this.notifyListeners();
  }
}
