import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { PAGE_GROUP_RETRY_MS, PageGroup, prefetchPageGroups } from './page_group';
import * as nativeGroups from './page_groups';
import type { FFRoute } from './route_table';
import { toRoute } from './router';

interface Pages {
  title: string;
}

/** A fetch that ends, fails or keeps waiting as the test says; counts its calls. */
function controlledFetch() {
  const pending: { resolve: (pages: Pages) => void; reject: (error: Error) => void }[] = [];
  const fetch = jest.fn(
    () => new Promise<Pages>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const last = () => {
    const call = pending.at(-1);
    if (call === undefined) throw new Error('nothing fetched');
    return call;
  };
  return {
    fetch,
    finish: async (pages: Pages = { title: 'Loaded' }) => {
      await act(async () => last().resolve(pages));
    },
    fail: async () => {
      await act(async () => last().reject(new Error('chunk not fetched')));
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PageGroup', () => {
  test('a loaded group has its pages and fetches nothing', async () => {
    const pages = { title: 'In the bundle' };
    const group = PageGroup.loaded(pages);
    expect(group.pages).toBe(pages);
    await expect(group.load()).resolves.toBe(pages);
  });

  test('a fetched group fetches once, however many ask', async () => {
    const { fetch, finish } = controlledFetch();
    const group = PageGroup.fetched(fetch);
    expect(fetch).not.toHaveBeenCalled();
    const first = group.load();
    const second = group.load();
    expect(group.pages).toBeUndefined();
    await finish();
    await expect(Promise.all([first, second])).resolves.toEqual([
      { title: 'Loaded' },
      { title: 'Loaded' },
    ]);
    expect(group.pages).toEqual({ title: 'Loaded' });
    await group.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('after a failed fetch the next load fetches again', async () => {
    const { fetch, finish, fail } = controlledFetch();
    const group = PageGroup.fetched(fetch);
    const failed = expect(group.load()).rejects.toThrow('chunk not fetched');
    await fail();
    await failed;
    expect(group.pages).toBeUndefined();
    const retried = group.load();
    await finish();
    await expect(retried).resolves.toEqual({ title: 'Loaded' });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

/** The route's page as the navigator builds it, for a request without parameters. */
function renderRoutePage(group: PageGroup<Pages>) {
  const route: FFRoute = {
    name: 'About',
    path: 'about',
    group,
    builder: () => <Text>{group.pages?.title}</Text>,
  };
  const Page = toRoute(route);
  const props = { route: { key: 'About-1', name: 'About', params: undefined } };
  return render(<Page {...(props as unknown as ComponentProps<typeof Page>)} />);
}

describe('a route page of a group not loaded yet', () => {
  const page = () => screen.queryByTestId('page-About');

  test('carries the page test id only once the page is there', async () => {
    const { fetch, finish } = controlledFetch();
    renderRoutePage(PageGroup.fetched(fetch));
    await act(async () => undefined);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(page()).toBeNull();
    await finish({ title: 'About X-Veloma' });
    expect(page()).toHaveTextContent('About X-Veloma');
  });

  test('a failed fetch is asked again while the page is open', async () => {
    const { fetch, finish, fail } = controlledFetch();
    renderRoutePage(PageGroup.fetched(fetch));
    await act(async () => undefined);
    await fail();
    expect(page()).toBeNull();
    await act(async () => jest.advanceTimersByTime(PAGE_GROUP_RETRY_MS - 1));
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(fetch).toHaveBeenCalledTimes(2);
    await finish({ title: 'About X-Veloma' });
    expect(page()).toHaveTextContent('About X-Veloma');
  });

  test('a page closed after a failed fetch asks no more', async () => {
    const { fetch, fail } = controlledFetch();
    const { unmount } = renderRoutePage(PageGroup.fetched(fetch));
    await act(async () => undefined);
    await fail();
    unmount();
    await act(async () => jest.advanceTimersByTime(PAGE_GROUP_RETRY_MS * 3));
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a page of a loaded group is there in its first frame', () => {
    renderRoutePage(PageGroup.loaded({ title: 'In the bundle' }));
    expect(page()).toHaveTextContent('In the bundle');
  });
});

describe('prefetchPageGroups', () => {
  test('fetches each group not loaded yet once the app is idle, and ignores a failure', async () => {
    const first = controlledFetch();
    const second = controlledFetch();
    const pending = PageGroup.fetched(first.fetch);
    const failing = PageGroup.fetched(second.fetch);
    const loaded = PageGroup.loaded({ title: 'In the bundle' });
    prefetchPageGroups([pending, failing, pending, loaded]);
    expect(first.fetch).not.toHaveBeenCalled();
    await act(async () => jest.runOnlyPendingTimers());
    expect(first.fetch).toHaveBeenCalledTimes(1);
    expect(second.fetch).toHaveBeenCalledTimes(1);
    await first.finish();
    await second.fail();
    expect(pending.pages).toEqual({ title: 'Loaded' });
    expect(failing.pages).toBeUndefined();
  });

  test('schedules nothing when every group is loaded', () => {
    prefetchPageGroups([nativeGroups.portalPages]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
