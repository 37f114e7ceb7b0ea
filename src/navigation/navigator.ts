import type { ReactNode } from 'react';
import { ChangeNotifier } from '../app/change_notifier';

/** A page covers the screen; a sheet rises from the bottom over a barrier; a dialog sits centred over one. */
export type RouteKind = 'page' | 'sheet' | 'dialog';

export interface Route<T = unknown> {
  readonly id: number;
  readonly kind: RouteKind;
  /** Whether a tap on the barrier or the Escape key closes it. */
  readonly dismissible: boolean;
  /** False once the route has been closed; answers that arrive later must not touch it. */
  readonly isOpen: boolean;
  /** Closes the route and answers its opener with the result; a second call does nothing. */
  close(result?: T): void;
}

export type RouteBuilder<T> = (route: Route<T>) => ReactNode;

export interface RouteEntry {
  readonly route: Route<unknown>;
  readonly build: RouteBuilder<unknown>;
  /** The page draws its own entrance (a picture flying in): no page background or slide of the host. */
  readonly ownEntrance?: boolean;
}

export interface PushOptions {
  readonly kind?: RouteKind;
  readonly dismissible?: boolean;
  readonly ownEntrance?: boolean;
}

/**
 * The app's own small route stack above the home shell. Every push answers
 * with a promise of the closing result (undefined when dismissed), so a screen
 * awaits a sheet or a dialog as it awaits any other call.
 */
export class AppNavigator extends ChangeNotifier {
  private stack: RouteEntry[] = [];
  private nextId = 1;

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): Route<unknown> | null {
    return this.stack.at(-1)?.route ?? null;
  }

  push<T>(build: RouteBuilder<T>, options: PushOptions = {}): Promise<T | undefined> {
    const kind = options.kind ?? 'page';
    const dismissible = options.dismissible ?? kind !== 'page';
    return new Promise<T | undefined>((resolve) => {
      let open = true;
      const route: Route<T> = {
        id: this.nextId++,
        kind,
        dismissible,
        get isOpen() {
          return open;
        },
        close: (result?: T) => {
          if (!open) return;
          open = false;
          this.stack = this.stack.filter((entry) => entry.route !== route);
          this.notifyListeners();
          resolve(result);
        },
      };
      this.stack = [...this.stack, { route, build: build as RouteBuilder<unknown>, ownEntrance: options.ownEntrance === true }];
      this.notifyListeners();
    });
  }

  /** Closes the top route without a result; false when only the home is left. */
  pop(): boolean {
    const top = this.top;
    if (!top) return false;
    top.close(undefined);
    return true;
  }

  /** Closes every route, the top one first, each without a result: only the home is left. */
  closeAll(): void {
    for (let top = this.top; top !== null; top = this.top) top.close(undefined);
  }

  /** Closes the top route the way a barrier tap or Escape would: only when it allows that. */
  dismissTop(): boolean {
    const top = this.top;
    if (!top?.dismissible) return false;
    top.close(undefined);
    return true;
  }
}
