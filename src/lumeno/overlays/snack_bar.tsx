import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { motionTiming } from '@/lumeno/motion/animation';
import { USE_NATIVE_DRIVER } from '@/lumeno/motion/native_driver';
import { fontTextStyle, type LumenoTextStyle } from '@/lumeno/theme/theme';

/** How long a bar stays when the caller does not say. */
export const SNACK_BAR_DURATION_MS = 4000;
/** A bar with a progress circle stays until it is hidden or replaced. */
export const LOADING_SNACK_BAR_DURATION_MS = 24 * 60 * 60 * 1000;
/** Time a leaving bar takes to slide away; the next one follows after it. */
export const SNACK_BAR_EXIT_MS = 250;
/** The curve of the slides in and out. */
export const SNACK_BAR_SLIDE_EASING = Easing.inOut(Easing.quad);

const DEFAULT_BACKGROUND = '#323232';
const DEFAULT_TEXT_STYLE = fontTextStyle('Roboto', { fontSize: 14, color: '#FFFFFF' });

export interface SnackBarRequest {
  readonly message: string;
  readonly textStyle?: LumenoTextStyle;
  readonly backgroundColor?: string;
  readonly durationMs?: number;
  /** Shows a progress circle before the message. */
  readonly showLoading?: boolean;
}

export interface SnackBar extends SnackBarRequest {
  readonly id: number;
}

/**
 * The transient bars at the bottom of the screen. A bar waits behind the bar on screen until
 * that one has run its time or been hidden.
 */
export class SnackBarMessenger {
  private waiting: SnackBar[] = [];
  private shown: SnackBar | undefined;
  private leaving = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<() => void>();
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The bar on screen, if any. */
  readonly current = (): SnackBar | undefined => this.shown;

  /** Queues a bar behind the ones before it; gives its id, for `hide`. */
  show(request: SnackBarRequest): number {
    const id = this.nextId++;
    this.waiting.push({ ...request, id });
    this.showNext();
    return id;
  }

  /** Takes the bar on screen away; the next waiting bar follows once it has gone. */
  hideCurrent(): void {
    if (this.shown === undefined) {
      return;
    }
    clearTimeout(this.timer);
    this.shown = undefined;
    this.leaving = true;
    this.notify();
    this.timer = setTimeout(() => {
      this.leaving = false;
      this.showNext();
    }, SNACK_BAR_EXIT_MS);
  }

  /**
   * Takes one bar away wherever it is: on screen it slides away, still waiting it never shows, and
   * once it is leaving or gone nothing changes.
   */
  hide(id: number): void {
    if (this.shown?.id === id) {
      this.hideCurrent();
      return;
    }
    this.waiting = this.waiting.filter((bar) => bar.id !== id);
  }

  private showNext(): void {
    if (this.shown !== undefined || this.leaving) {
      return;
    }
    const next = this.waiting.shift();
    if (next === undefined) {
      return;
    }
    this.shown = next;
    this.notify();
    this.timer = setTimeout(() => this.hideCurrent(), next.durationMs ?? SNACK_BAR_DURATION_MS);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}

/** The app's one messenger, drawn by the SnackBarHost inside LumenoOverlayHost. */
export const appSnackBar = new SnackBarMessenger();

/** Shows a bar after the one on screen, for 4 seconds unless the request says otherwise. */
export function showSnackBar(request: SnackBarRequest): void {
  appSnackBar.show(request);
}

/** Takes the bar of the id away, whether it is on screen or still waiting. */
export function hideSnackBar(id: number): void {
  appSnackBar.hide(id);
}

/**
 * The bars that tell how an action went, for an action the user may run again, such as a search.
 * Each run takes the bars of the runs before it away, on screen or still waiting, so that no bar
 * tells of an outcome that a later run has overtaken; other bars are left alone.
 */
export class ActionNotices {
  private ids: number[] = [];
  private runs = 0;

  constructor(private readonly messenger: SnackBarMessenger = appSnackBar) {}

  /**
   * Starts a run: hides the bars of the earlier runs. Gives the run's way to show a bar, queued as
   * `showSnackBar` queues it; once a later run has started it shows nothing.
   */
  begin(): (request: SnackBarRequest) => void {
    for (const id of this.ids) {
      this.messenger.hide(id);
    }
    this.ids = [];
    const run = ++this.runs;
    return (request) => {
      if (run === this.runs) {
        this.ids.push(this.messenger.show(request));
      }
    };
  }
}

/**
 * An upload notice: first takes the bar on screen away, then shows the message, with a progress
 * circle (staying until hidden) when `showLoading` is set, else for 4 seconds. Gives the notice's
 * id, for `hideSnackBar`.
 */
export function showUploadMessage(
  message: string,
  showLoading = false,
  messenger: SnackBarMessenger = appSnackBar,
): number {
  messenger.hideCurrent();
  return messenger.show({
    message,
    showLoading,
    durationMs: showLoading ? LOADING_SNACK_BAR_DURATION_MS : SNACK_BAR_DURATION_MS,
  });
}

/**
 * One bar sliding up from a screen's height below its place, or back down once it is leaving;
 * a leaving bar takes no touches and is no longer read out.
 */
function SlidingBar({
  bar,
  leaving,
  onGone,
}: {
  bar: SnackBar;
  leaving: boolean;
  onGone: (id: number) => void;
}) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));

  useEffect(() => {
    const slide = motionTiming(offset, {
      toValue: leaving ? height : 0,
      duration: SNACK_BAR_EXIT_MS,
      easing: SNACK_BAR_SLIDE_EASING,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    slide.start(({ finished }) => {
      if (finished && leaving) {
        onGone(bar.id);
      }
    });
    return () => slide.stop();
  }, [offset, leaving, height, onGone, bar.id]);

  return (
    <Animated.View
      testID={leaving ? 'snack-bar-leaving' : 'snack-bar'}
      accessibilityRole="alert"
      accessibilityLiveRegion={leaving ? 'none' : 'polite'}
      aria-hidden={leaving}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
      style={[
        styles.bar,
        leaving ? styles.untouchable : null,
        {
          backgroundColor: bar.backgroundColor ?? DEFAULT_BACKGROUND,
          paddingBottom: 14 + insets.bottom,
          transform: [{ translateY: offset }],
        },
      ]}
    >
      {bar.showLoading ? (
        <ActivityIndicator testID="snack-bar-progress" style={styles.progress} />
      ) : null}
      <Text style={[styles.message, bar.textStyle ?? DEFAULT_TEXT_STYLE]}>{bar.message}</Text>
    </Animated.View>
  );
}

export function SnackBarHost({ messenger = appSnackBar }: { messenger?: SnackBarMessenger }) {
  const bar = useSyncExternalStore(messenger.subscribe, messenger.current);
  const [lastShown, setLastShown] = useState(bar);
  const [leaving, setLeaving] = useState<readonly SnackBar[]>([]);
  if (bar !== lastShown) {
    // The bar that was on screen stays drawn while it slides away.
    setLastShown(bar);
    if (lastShown !== undefined) {
      setLeaving([...leaving, lastShown]);
    }
  }
  const forget = useCallback(
    (id: number) => setLeaving((bars) => bars.filter((gone) => gone.id !== id)),
    [],
  );
  const drawn = bar === undefined ? leaving : [...leaving, bar];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {drawn.map((shown) => (
        <SlidingBar key={shown.id} bar={shown} leaving={shown !== bar} onGone={forget} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  untouchable: { pointerEvents: 'none' },
  progress: { marginEnd: 10 },
  message: { flexShrink: 1 },
});
