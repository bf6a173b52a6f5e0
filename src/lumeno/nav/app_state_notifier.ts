type Listener = () => void;

/** Holds the splash flag; the root route re-renders when it changes. */
export class AppStateNotifier {
  private static _instance: AppStateNotifier | undefined;

  static get instance(): AppStateNotifier {
    AppStateNotifier._instance ??= new AppStateNotifier();
    return AppStateNotifier._instance;
  }

  /** Drops the shared notifier, as a restart of the app does; tests only. */
  static resetForTests(): void {
    AppStateNotifier._instance = undefined;
  }

  private _showSplashImage = true;
  private readonly _listeners = new Set<Listener>();

  get showSplashImage(): boolean {
    return this._showSplashImage;
  }

  stopShowingSplashImage(): void {
    this._showSplashImage = false;
    this._listeners.forEach((listener) => listener());
  }

  /** Registers a listener; returns the function that removes it. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}
