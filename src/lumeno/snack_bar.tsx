import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Animated, { SlideInDown, SlideOutDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontTextStyle, type LumenoTextStyle } from './theme';

/** How long a bar stays when the caller does not say. */
export const SNACK_BAR_DURATION_MS = 4000;
/** A bar with a progress circle stays until it is hidden or replaced. */
export const LOADING_SNACK_BAR_DURATION_MS = 24 * 60 * 60 * 1000;
/** Time a leaving bar takes to slide away; the next one follows after it. */
export const SNACK_BAR_EXIT_MS = 250;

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

  show(request: SnackBarRequest): void {
    this.waiting.push({ ...request, id: this.nextId++ });
    this.showNext();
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

export function hideCurrentSnackBar(): void {
  appSnackBar.hideCurrent();
}

/**
 * An upload notice: first takes the bar on screen away, then shows the message, with a progress
 * circle (staying until hidden) when `showLoading` is set, else for 4 seconds.
 */
export function showUploadMessage(
  message: string,
  showLoading = false,
  messenger: SnackBarMessenger = appSnackBar,
): void {
  messenger.hideCurrent();
  messenger.show({
    message,
    showLoading,
    durationMs: showLoading ? LOADING_SNACK_BAR_DURATION_MS : SNACK_BAR_DURATION_MS,
  });
}

export function SnackBarHost({ messenger = appSnackBar }: { messenger?: SnackBarMessenger }) {
  const bar = useSyncExternalStore(messenger.subscribe, messenger.current);
  const insets = useSafeAreaInsets();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {bar !== undefined ? (
        <Animated.View
          key={bar.id}
          testID="snack-bar"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          entering={SlideInDown.duration(SNACK_BAR_EXIT_MS)}
          exiting={SlideOutDown.duration(SNACK_BAR_EXIT_MS)}
          style={[
            styles.bar,
            {
              backgroundColor: bar.backgroundColor ?? DEFAULT_BACKGROUND,
              paddingBottom: 14 + insets.bottom,
            },
          ]}
        >
          {bar.showLoading ? (
            <ActivityIndicator testID="snack-bar-progress" style={styles.progress} />
          ) : null}
          <Text style={[styles.message, bar.textStyle ?? DEFAULT_TEXT_STYLE]}>{bar.message}</Text>
        </Animated.View>
      ) : null}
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
  progress: { marginEnd: 10 },
  message: { flexShrink: 1 },
});
