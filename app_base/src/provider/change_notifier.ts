/**
 * A model that tells its listeners when it changed. Delivery is synchronous; views read it with
 * `useSyncExternalStore(model.subscribe, ...)`.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  /** Bumped at every notification, so a view can tell that something changed. */
  private _version = 0;

  get version(): number {
    return this._version;
  }

  /** Adds a listener; answers the function that removes it. Bound, so it can be passed around. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    this._version++;
    // A listener that unsubscribes others while being told must not skip anyone still listening.
    for (const listener of [...this.listeners]) listener();
  }
}
