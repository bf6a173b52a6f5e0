// Bounds on what one request, or many at once, may take of the server's memory and time. The
// defaults sit far above what the app asks for: its sign-ups are a few kilobytes, its lists 20
// rows, its uploads one compressed photo or PDF.

export interface Limits {
  /** Bytes of request bodies held at once, over all requests. */
  bodyBytesInFlight: number;
  /** Of those, the bytes guests' bodies may hold. */
  guestBodyBytesInFlight: number;
  /** One guest's body. */
  guestBodyBytes: number;
  /** How long a body may take to arrive. */
  bodyTimeMs: number;
  /** How long a connection may take nothing, nor send anything, before it is closed. */
  idleTimeMs: number;
  /** How long one list query may run before it is stopped. */
  queryTimeMs: number;
  /** Values of one "in" or "not in" filter. */
  inValues: number;
  /** Conditions of one list query, its filters and or_filters together. */
  conditions: number;
  /** Characters of one "like" pattern. */
  likePattern: number;
  /** Rows a guest may ask for in one list. */
  guestPageLength: number;
  /** Parts of one multipart form (werkzeug's max_form_parts), and files among them. */
  formParts: number;
  formFiles: number;
  /** Records the guests at one address may create in a minute. */
  guestCreatesPerMinute: number;
  /** Password hashes worked out at once, and sign-ins that may wait for a turn. */
  hashConcurrency: number;
  hashWaiting: number;
}

export const DEFAULT_LIMITS: Limits = {
  bodyBytesInFlight: 64 * 1024 * 1024,
  guestBodyBytesInFlight: 8 * 1024 * 1024,
  guestBodyBytes: 64 * 1024,
  bodyTimeMs: 60_000,
  idleTimeMs: 60_000,
  queryTimeMs: 10_000,
  inValues: 500,
  conditions: 50,
  likePattern: 1000,
  guestPageLength: 100,
  formParts: 1000,
  formFiles: 10,
  guestCreatesPerMinute: 60,
  // The thread pool that works out the hashes has four threads.
  hashConcurrency: 4,
  hashWaiting: 64,
};

/** What one request holds of the body budget. */
export interface BodyHold {
  bytes: number;
  guest: boolean;
}

/** The bytes of bodies held at once, with a share of them kept for guests. */
export class BodyBudget {
  private total = 0;
  private guests = 0;

  constructor(private readonly limits: Limits) {}

  /** Makes the hold at least `bytes`; false, taking nothing, when there is no room for that. */
  hold(h: BodyHold, bytes: number): boolean {
    const more = bytes - h.bytes;
    if (more <= 0) return true;
    if (this.total + more > this.limits.bodyBytesInFlight) return false;
    if (h.guest && this.guests + more > this.limits.guestBodyBytesInFlight) return false;
    this.total += more;
    if (h.guest) this.guests += more;
    h.bytes = bytes;
    return true;
  }

  release(h: BodyHold): void {
    this.total -= h.bytes;
    if (h.guest) this.guests -= h.bytes;
    h.bytes = 0;
  }
}

/** Runs at most `concurrency` tasks at once with at most `waiting` more in line. */
export class Gate {
  private running = 0;
  private readonly line: (() => void)[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly waiting: number,
  ) {}

  /** The task's result, or undefined when the line is full and the task is not run. */
  run<T>(task: () => Promise<T>): Promise<T> | undefined {
    if (this.running < this.concurrency) {
      this.running++;
      return this.settle(task);
    }
    if (this.line.length >= this.waiting) return undefined;
    return new Promise<void>((turn) => this.line.push(turn)).then(() => this.settle(task));
  }

  private settle<T>(task: () => Promise<T>): Promise<T> {
    // A finished task hands its place to the next in line, or gives it back.
    const next = () => {
      const turn = this.line.shift();
      if (turn) turn();
      else this.running--;
    };
    let result: Promise<T>;
    try {
      result = task();
    } catch (e) {
      result = Promise.reject(e);
    }
    return result.finally(next);
  }
}

/** Counts events per key in windows of a minute; past `max` in one window, refuses them. */
export class RateWindow {
  private window = -1;
  private readonly counts = new Map<string, number>();

  constructor(
    private readonly max: number,
    private readonly now: () => number,
  ) {}

  allow(key: string): boolean {
    const window = Math.floor(this.now() / 60_000);
    if (window !== this.window) {
      this.window = window;
      this.counts.clear();
    }
    const count = (this.counts.get(key) ?? 0) + 1;
    if (count > this.max) return false;
    this.counts.set(key, count);
    return true;
  }
}
