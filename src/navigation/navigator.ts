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
  /** The page stays built, hidden, after it closes, under this name (see `PushOptions.keepAs`). */
  readonly keepAs?: string;
  /** Built hidden before it was ever opened (see `AppNavigator.keepAhead`), not kept from an open. */
  readonly ahead?: boolean;
}

export interface PushOptions {
  readonly kind?: RouteKind;
  readonly dismissible?: boolean;
  readonly ownEntrance?: boolean;
  /**
   * A page that stays built, hidden, once it closes, so that pushing a page
   * of the same name again shows it at once instead of building it anew. One
   * page is kept at a time; another page covering the home drops it.
   */
  readonly keepAs?: string;
}

/**
 * The app's own small route stack above the home shell. Every push answers
 * with a promise of the closing result (undefined when dismissed), so a screen
 * awaits a sheet or a dialog as it awaits any other call.
 */
export class AppNavigator extends ChangeNotifier {
  private stack: RouteEntry[] = [];
  private keptEntry: RouteEntry | null = null;
  private nextId = 1;

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): Route<unknown> | null {
    return this.stack.at(-1)?.route ?? null;
  }

  /** The closed page kept built and hidden, or null. */
  get kept(): RouteEntry | null {
    return this.keptEntry;
  }

  push<T>(build: RouteBuilder<T>, options: PushOptions = {}): Promise<T | undefined> {
    const kind = options.kind ?? 'page';
    const dismissible = options.dismissible ?? kind !== 'page';
    // A name already open is not taken twice (the same chat opened from inside itself): that second page is built and let go as any other.
    const keepAs = kind === 'page' && !this.stack.some((entry) => entry.keepAs === options.keepAs) ? options.keepAs : undefined;
    // The kept page comes back under its own name; any other page would cover a hidden copy of it, which then only costs memory.
    if (kind === 'page') this.keptEntry = null;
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
          // Kept only on the way back to the home, so no hidden copy ever lies under another page.
          if (entry.keepAs !== undefined && this.stack.length === 1 && this.stack[0] === entry) this.keptEntry = entry;
          this.stack = this.stack.filter((e) => e !== entry);
          this.notifyListeners();
          resolve(result);
        },
      };
      const entry: RouteEntry = { route, build: build as RouteBuilder<unknown>, ownEntrance: options.ownEntrance === true, keepAs };
      this.stack = [...this.stack, entry];
      this.notifyListeners();
    });
  }

  /**
   * Builds a page hidden, as if kept after an open, before it is ever pushed,
   * so that the first push of that name shows it at once. Only over the bare
   * home and only in place of nothing or of another page built ahead: a page
   * the user went back from is the likelier next one and stays. Answers
   * whether the page is now built ahead.
   */
  keepAhead(build: RouteBuilder<void>, keepAs: string): boolean {
    if (this.stack.length > 0) return false;
    const kept = this.keptEntry;
    if (kept !== null && (kept.ahead !== true || kept.keepAs === keepAs)) return kept.keepAs === keepAs;
    // Never open: nothing answers it, and closing it does nothing.
    const route: Route<void> = { id: this.nextId++, kind: 'page', dismissible: false, isOpen: false, close: () => undefined };
    this.keptEntry = { route, build: build as RouteBuilder<unknown>, keepAs, ahead: true };
    this.notifyListeners();
    return true;
  }

  /** Lets go of the page built ahead, if that is what is kept. */
  dropAhead(): void {
    if (this.keptEntry?.ahead === true) this.dropKept();
  }

  /** Lets go of the kept page when its name matches (every name when none is given). */
  dropKept(matches: (name: string) => boolean = () => true): void {
    const kept = this.keptEntry;
    if (kept?.keepAs === undefined || !matches(kept.keepAs)) return;
    this.keptEntry = null;
    this.notifyListeners();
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
    this.dropKept();
  }

  /** Closes the top route the way a barrier tap or Escape would: only when it allows that. */
  dismissTop(): boolean {
    const top = this.top;
    if (!top?.dismissible) return false;
    top.close(undefined);
    return true;
  }
}
