/**
 * A list page's request, held in its model for the page's life: a build issues it only while none
 * is held, a pull to refresh clears it so that the next build issues a new one. The reply shown is
 * the one of the held request; while a new request is pending the previous reply stays, and the
 * reply of a request that a refresh replaced is dropped.
 */
export class CachedListRequest<Reply> {
  private held: Promise<Reply> | undefined;
  private heldAnswered = false;
  private shown: Reply | undefined;
  private closed = false;
  private readonly listeners = new Set<() => void>();
  private waiters: (() => void)[] = [];

  /** Whether a request is held (answered or not). */
  get isHeld(): boolean {
    return this.held !== undefined;
  }

  /** The reply on screen: the held request's, else the previous one; none before the first. */
  get reply(): Reply | undefined {
    return this.shown;
  }

  /** Issues the request when none is held; otherwise does nothing. Calls never reject. */
  hold(issue: () => Promise<Reply>): void {
    if (this.held !== undefined || this.closed) {
      return;
    }
    const pending = issue();
    this.held = pending;
    this.heldAnswered = false;
    void pending.then((reply) => {
      if (this.held !== pending || this.closed) {
        return;
      }
      this.shown = reply;
      this.heldAnswered = true;
      this.releaseWaiters();
      this.listeners.forEach((listener) => listener());
    });
  }

  /** Lets go of the held request; the next build issues a new one. */
  clear(): void {
    this.held = undefined;
    this.heldAnswered = false;
  }

  /**
   * Waits until the request held after a clear has its reply, so the pull indicator closes on
   * fresh rows; ends at once when the held request has already answered, and when the page is
   * gone (`close`).
   */
  waitForApiRequestCompleted(): Promise<void> {
    if (this.closed || this.heldAnswered) {
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** Calls the listener on each reply taken; gives the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The page is gone: ends every wait, drops replies still to come and issues nothing more. */
  close(): void {
    this.closed = true;
    this.held = undefined;
    this.listeners.clear();
    this.releaseWaiters();
  }

  private releaseWaiters(): void {
    for (const resolve of this.waiters.splice(0)) {
      resolve();
    }
  }
}
