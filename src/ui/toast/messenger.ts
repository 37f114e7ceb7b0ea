import { ChangeNotifier } from '../../app/change_notifier';
import type { Clock, TimerId } from '../../platform/clock/clock';
import type { AppMsgType } from '../enums/shell_enums';

export interface BarAction {
  readonly label: string;
  readonly onAction: () => void;
}

/** A toast is the app's own styled bar; a snack is the plain text bar. */
export type BarLook = { readonly kind: 'toast'; readonly type: AppMsgType } | { readonly kind: 'snack' };

export interface Bar {
  readonly message: string;
  readonly durationMs: number;
  readonly look: BarLook;
  readonly action: BarAction | null;
}

export interface ShownBar extends Bar {
  /** Changes with every bar shown, so a view can restart its entry animation. */
  readonly serial: number;
}

/**
 * The one message bar of the app. A new bar hides the one on screen first,
 * so messages never queue up; each bar hides itself after its duration.
 * Lives above every route, so a toast shown while a screen closes stays.
 */
export class Messenger extends ChangeNotifier {
  private shown: ShownBar | null = null;
  private timer: TimerId | null = null;
  private serial = 0;
  private hosts = 0;
  private toastActionSlot: (() => void) | null = null;

  constructor(private readonly clock: Clock) {
    super();
  }

  get current(): ShownBar | null {
    return this.shown;
  }

  /** Whether a view that draws the bar is mounted. */
  get isMounted(): boolean {
    return this.hosts > 0;
  }

  /** Called by the view that draws the bar; returns the function that detaches it. */
  attach(): () => void {
    this.hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
      if (this.hosts === 0) this.hideCurrent();
    };
  }

  /** What toasts of other features run to open the packages screen; the root sets it at start-up. */
  setToastAction(action: (() => void) | null): void {
    this.toastActionSlot = action;
  }

  /** Whether a toast may offer the packages screen: only then is its action more than a tap that does nothing. */
  get hasToastAction(): boolean {
    return this.toastActionSlot !== null;
  }

  /** Runs the toast action when one is set; says whether it was. */
  runToastAction(): boolean {
    const action = this.toastActionSlot;
    if (!action) return false;
    action();
    return true;
  }

  show(bar: Bar): void {
    this.stopTimer();
    this.serial += 1;
    const shown: ShownBar = { ...bar, serial: this.serial };
    this.shown = shown;
    this.timer = this.clock.setTimeout(
      () => {
        if (this.shown === shown) this.hideCurrent();
      },
      Math.max(0, bar.durationMs),
    );
    this.notifyListeners();
  }

  hideCurrent(): void {
    this.stopTimer();
    if (!this.shown) return;
    this.shown = null;
    this.notifyListeners();
  }

  /** Runs the bar's action once and takes the bar away. */
  runAction(serial: number): void {
    const bar = this.shown;
    if (!bar || bar.serial !== serial || !bar.action) return;
    this.hideCurrent();
    bar.action.onAction();
  }

  private stopTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
