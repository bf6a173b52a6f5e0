type Listener = () => void;

/** The listeners of a value that changes, in the shape useSyncExternalStore subscribes with. */
export class ChangeListeners {
  private readonly _listeners = new Set<Listener>();

  /** Registers a listener; returns the function that removes it. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  notify(): void {
    this._listeners.forEach((listener) => listener());
  }
}
