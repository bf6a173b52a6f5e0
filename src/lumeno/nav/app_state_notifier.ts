import { ChangeListeners } from '@/lumeno/theme/change_listeners';
import { webSplashShownAt } from './web_splash';

/** Holds the splash flags; the root route re-renders when they change. */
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
  private _splashShownAt: number | undefined;
  private readonly _changes = new ChangeListeners();

  readonly subscribe = this._changes.subscribe;

  get showSplashImage(): boolean {
    return this._showSplashImage;
  }

  /** True from the splash's first frame on screen: its one second counts from then. */
  get splashShown(): boolean {
    return this._splashShownAt !== undefined;
  }

  /** When the splash was first on screen (Date.now()); the page's own splash on the web counts. */
  get splashShownAt(): number | undefined {
    return this._splashShownAt;
  }

  readonly markSplashShown = (): void => {
    if (this._splashShownAt === undefined) {
      this._splashShownAt = webSplashShownAt() ?? Date.now();
      this._changes.notify();
    }
  };

  stopShowingSplashImage(): void {
    this._showSplashImage = false;
    this._changes.notify();
  }
}
