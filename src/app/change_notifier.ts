export type Listener = () => void;

/**
 * A listener set with a version number. Views read `version` through
 * useSyncExternalStore, so records can be mutated in place and still re-render.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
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
    return () => {
      this.listeners.delete(listener);
    };
  };

  notifyListeners(): void {
    this.currentVersion += 1;
    // A listener may unsubscribe itself or another while we walk the set.
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener();
    }
  }
}
