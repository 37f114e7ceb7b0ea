export type Listener = () => void;

/**
 * A listener set with a version number. Views read `version` through
 * useSyncExternalStore, so records can be mutated in place and still re-render.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  // Notifies far outnumber (un)subscribes, so the walk reuses one copy until the set changes.
  private snapshot: Listener[] | null = null;
  private currentVersion = 0;

  get version(): number {
    return this.currentVersion;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Returns the function that removes the listener again; bound so views can pass it as is. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    this.snapshot = null;
    return () => {
      if (this.listeners.delete(listener)) this.snapshot = null;
    };
  };

  notifyListeners(): void {
    this.currentVersion += 1;
    // A listener may unsubscribe itself or another while we walk the set.
    this.snapshot ??= [...this.listeners];
    const walk = this.snapshot;
    for (const listener of walk) {
      // Skip one that an earlier listener removed during this walk.
      if (walk === this.snapshot || this.listeners.has(listener)) listener();
    }
  }
}
