import type { Clock, TimerId } from '../../platform/clock/clock';

export interface Subscribable {
  subscribe(listener: () => void): () => void;
}

export interface Disposable {
  dispose(): void;
}

type Release = () => void;

/**
 * What one screen made or subscribed to while it was shown. `dispose` gives it
 * all back once, in a fixed order: first it stops listening, then it cancels
 * timers and subscriptions, then it disposes what it owns. Borrowed things
 * (the AppState, shared services) are only ever unsubscribed from.
 */
export class ScreenResources {
  private readonly listeners: Release[] = [];
  private readonly cancels: Release[] = [];
  private readonly owned: Release[] = [];
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  listen(notifier: Subscribable, listener: () => void): void {
    this.add(this.listeners, notifier.subscribe(listener));
  }

  timeout(clock: Clock, callback: () => void, ms: number): TimerId {
    const id = clock.setTimeout(callback, ms);
    this.add(this.cancels, () => clock.clearTimeout(id));
    return id;
  }

  interval(clock: Clock, callback: () => void, ms: number): TimerId {
    const id = clock.setInterval(callback, ms);
    this.add(this.cancels, () => clock.clearInterval(id));
    return id;
  }

  /** A stream, channel or pending search: `cancel` runs once at release. */
  subscription(cancel: () => void): void {
    this.add(this.cancels, cancel);
  }

  own<T extends Disposable>(thing: T): T {
    this.add(this.owned, () => thing.dispose());
    return thing;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const group of [this.listeners, this.cancels, this.owned]) {
      for (const release of group.splice(0)) release();
    }
  }

  // Something added after release is released at once, so a late answer cannot leak a listener.
  private add(group: Release[], release: Release): void {
    if (this.disposed) release();
    else group.push(release);
  }
}
