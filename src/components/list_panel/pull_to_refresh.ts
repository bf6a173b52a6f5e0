import type { FlatListProps } from 'react-native';

export interface PullToRefreshListProps<Row> extends Omit<FlatListProps<Row>, 'refreshControl'> {
  readonly testID: string;
  /** While true, the indicator shows that the refresh runs. */
  readonly refreshing: boolean;
  /** The refresh a pull at the list's top runs; without it the list cannot be pulled. */
  readonly onRefresh?: () => void;
  readonly indicatorColor: string;
}

/** How far a press moves before it counts as a pull rather than a tap. */
export const PULL_SLOP = 10;
/** The indicator follows the pointer at half its speed, as on Android. */
const DRAG_RATE = 0.5;
/** How far the indicator has come down when a release refreshes. */
export const PULL_TO_REFRESH = 64;
/** The indicator comes down no further. */
export const PULL_MAX = 96;

/**
 * One pointer pulling a list down: from a press at the list's top, a move down past the slop is
 * a pull, and a release once the indicator has come down far enough refreshes. A move up first
 * is the list's own scroll.
 */
export class PullGesture {
  private from: number | undefined;
  private pulling = false;
  private drop = 0;

  /** A press on the list; only one at its top can become a pull. */
  press(y: number, atTop: boolean): void {
    this.from = atTop ? y : undefined;
    this.pulling = false;
    this.drop = 0;
  }

  /** Whether the press has become a pull. */
  get isPulling(): boolean {
    return this.pulling;
  }

  /** The pointer moved: gives how far the indicator comes down, none while it is no pull. */
  move(y: number): number | undefined {
    if (this.from === undefined) {
      return undefined;
    }
    if (!this.pulling) {
      const moved = y - this.from;
      if (moved <= -PULL_SLOP) {
        this.from = undefined;
        return undefined;
      }
      if (moved < PULL_SLOP) {
        return undefined;
      }
      this.pulling = true;
      this.from += PULL_SLOP;
    }
    this.drop = Math.min(PULL_MAX, Math.max(0, (y - this.from) * DRAG_RATE));
    return this.drop;
  }

  /** The pointer was lifted: whether the pull refreshes. */
  release(): boolean {
    const refreshes = this.pulling && this.drop >= PULL_TO_REFRESH;
    this.cancel();
    return refreshes;
  }

  /** The press ended without a release (the list scrolled, or the browser took the pointer). */
  cancel(): void {
    this.from = undefined;
    this.pulling = false;
    this.drop = 0;
  }
}
