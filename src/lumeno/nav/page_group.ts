import { useEffect, useState } from 'react';

/** How long a page whose code could not be fetched waits before it asks again. */
export const PAGE_GROUP_RETRY_MS = 2000;

// The latest a prefetch waits for an idle moment.
const PREFETCH_IDLE_TIMEOUT_MS = 500;

/**
 * Pages that come as one piece of code: in the start bundle, or fetched as a chunk of its own the
 * first time one of them is needed. Once loaded, its pages build without waiting.
 */
export class PageGroup<Pages> {
  private _pages: Pages | undefined;
  private _loading: Promise<Pages> | undefined;

  private constructor(private readonly _fetch: () => Promise<Pages>) {}

  /** Pages already in the bundle that starts the app. */
  static loaded<Pages>(pages: Pages): PageGroup<Pages> {
    const group = new PageGroup(() => new Promise<Pages>((resolve) => resolve(pages)));
    group._pages = pages;
    return group;
  }

  /** Pages fetched by `fetch` on first use; a failed fetch is tried again on the next use. */
  static fetched<Pages>(fetch: () => Promise<Pages>): PageGroup<Pages> {
    return new PageGroup(fetch);
  }

  /** The pages, once loaded. */
  get pages(): Pages | undefined {
    return this._pages;
  }

  load(): Promise<Pages> {
    this._loading ??= this._fetch().then(
      (pages) => {
        this._pages = pages;
        return pages;
      },
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }
}

/**
 * True once the group's pages are loaded; until then it loads them, asking again after a failed
 * fetch for as long as the caller stays mounted.
 */
export function usePageGroup(group: PageGroup<unknown>): boolean {
  const [loaded, setLoaded] = useState(() => group.pages !== undefined);
  useEffect(() => {
    if (loaded) {
      return undefined;
    }
    let mounted = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      group.load().then(
        () => {
          if (mounted) setLoaded(true);
        },
        () => {
          if (mounted) retry = setTimeout(attempt, PAGE_GROUP_RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      mounted = false;
      clearTimeout(retry);
    };
  }, [group, loaded]);
  return loaded;
}

/**
 * Fetches the groups not loaded yet once the app is idle, so that opening one of their pages
 * later does not wait on the network. A failed fetch is left to the page that needs it.
 */
export function prefetchPageGroups(groups: Iterable<PageGroup<unknown>>): void {
  const pending = [...new Set(groups)].filter((group) => group.pages === undefined);
  if (pending.length === 0) {
    return;
  }
  const fetchAll = () => {
    for (const group of pending) {
      group.load().catch(() => undefined);
    }
  };
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(fetchAll, { timeout: PREFETCH_IDLE_TIMEOUT_MS });
  } else {
    setTimeout(fetchAll, 0);
  }
}
