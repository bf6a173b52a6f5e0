import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppStateNotifier } from '@/lumeno/nav/app_state_notifier';
import { ROOT_ROUTE_NAME } from '@/lumeno/nav/nav_types';
import { appNavigatorKey } from '@/lumeno/nav/navigation';
import { LumenoFonts } from '@/lumeno/theme/fonts';
import { FFAppState } from './app_state';
import type { EnvironmentLoader } from './environment_values';
import { main } from './main';

const MESSAGE = 'Error loading environment values: ';

const mockLoadFonts = jest.fn(() => Promise.resolve());
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  loadAsync: () => mockLoadFonts(),
}));

const mockWebSplash = { shownAt: undefined as number | undefined, removed: jest.fn() };
jest.mock('@/lumeno/nav/web_splash', () => ({
  webSplashShownAt: () => mockWebSplash.shownAt,
  removeWebSplash: () => mockWebSplash.removed(),
}));

/** Runs start-up to its end and gives the root element it hands over. */
async function startUp(loadEnvironment?: EnvironmentLoader): Promise<ReactElement> {
  const runApp = jest.fn<void, [ReactElement]>();
  await main(runApp, { loadEnvironment });
  expect(runApp).toHaveBeenCalledTimes(1);
  const root = runApp.mock.calls[0]?.[0];
  if (root === undefined) {
    throw new Error('no root element');
  }
  return root;
}

let log: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  FFAppState.resetForTests();
  AppStateNotifier.resetForTests();
  LumenoFonts.resetForTests();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockWebSplash.shownAt = undefined;
  mockWebSplash.removed.mockClear();
});

afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

describe('environment file', () => {
  test.each<[string, EnvironmentLoader, string | undefined]>([
    [
      'missing',
      () => Promise.reject(new Error('Unable to load asset: environment.json')),
      `${MESSAGE}Error: Unable to load asset: environment.json`,
    ],
    ['not JSON', async () => '{ "env": ', `${MESSAGE}SyntaxError`],
    ['JSON text', async () => '{"env": "dev"}', undefined],
    ['decoded by the bundler', async () => ({}), undefined],
  ])('%s: start-up completes', async (_case, loadEnvironment, message) => {
    await AsyncStorage.setItem('ff_loginUser', JSON.stringify('Aminah'));
    await startUp(loadEnvironment);
    if (message === undefined) {
      expect(log).not.toHaveBeenCalled();
    } else {
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0]?.[0]).toEqual(expect.stringContaining(message));
    }
    expect(FFAppState.instance.loginUser).toBe('Aminah');
  });

  test('the packaged file loads without a message', async () => {
    await startUp();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('start-up order', () => {
  test('the state is read after the environment file and before the app runs', async () => {
    let finishEnvironment: () => void = () => undefined;
    const environment = new Promise<string>((resolve) => (finishEnvironment = () => resolve('{}')));
    const runApp = jest.fn();
    const getItem = AsyncStorage.getItem as jest.Mock;
    getItem.mockClear();

    const started = main(runApp, { loadEnvironment: () => environment });
    await Promise.resolve();
    expect(getItem).not.toHaveBeenCalled();

    finishEnvironment();
    await started;
    expect(getItem).toHaveBeenCalled();
    expect(getItem.mock.invocationCallOrder.at(-1)).toBeLessThan(
      runApp.mock.invocationCallOrder[0] ?? 0,
    );
  });
});

/** Font loading that ends only when the test says so. */
function holdFonts(): () => Promise<void> {
  let finish: () => void = () => undefined;
  const loaded = new Promise<void>((resolve) => (finish = resolve));
  mockLoadFonts.mockReturnValueOnce(loaded);
  return async () => {
    await act(async () => finish());
  };
}

/** The splash's first frame on screen, as its layout reports it. */
async function layOutSplash(): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId('page-splash'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
  });
}

async function wait(ms: number): Promise<void> {
  await act(async () => jest.advanceTimersByTime(ms));
}

const splashShown = () => screen.queryByTestId('page-splash') !== null;

describe('MyApp', () => {
  test('shows the splash for one second from its first frame, then the start page without a navigation', async () => {
    render(await startUp());
    await act(async () => undefined);
    expect(screen.getByTestId('page-splash')).toBeTruthy();
    const rootKey = appNavigatorKey.getRootState()?.routes[0]?.key;

    // Its second has not started before the splash is on screen.
    await wait(3000);
    expect(splashShown()).toBe(true);
    await layOutSplash();
    await wait(999);
    expect(splashShown()).toBe(true);

    await wait(1);
    expect(screen.queryByTestId('page-splash', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('page-initPage', { includeHiddenElements: true })).toBeTruthy();
    // The root route is the same; only the start page's own routing followed.
    const routes = appNavigatorKey.getRootState()?.routes ?? [];
    expect(routes[0]).toMatchObject({ name: ROOT_ROUTE_NAME, key: rootKey });
    expect(routes.map((route) => route.name)).toEqual([ROOT_ROUTE_NAME, 'Login']);
    expect(screen.getByTestId('page-Login')).toBeTruthy();
  });

  test.each<[string, number, number]>([
    ['fonts loaded before the splash is shown', -500, 1000],
    ['fonts loaded while it is shown', 500, 1000],
    ['fonts loaded after its second', 2500, 2500],
  ])(
    '%s: the splash stays one second and until the fonts are there',
    async (_case, fontsAt, endsAt) => {
      const finishFonts = holdFonts();
      render(await startUp());
      await act(async () => undefined);
      // The splash draws no text, so it is shown while the fonts load.
      expect(splashShown()).toBe(true);
      const events = [
        { at: fontsAt, run: finishFonts },
        { at: 0, run: layOutSplash },
      ].sort((a, b) => a.at - b.at);
      let now = events[0]?.at ?? 0;
      for (const event of events) {
        await wait(event.at - now);
        now = event.at;
        expect(splashShown()).toBe(true);
        await event.run();
      }
      if (now < endsAt) {
        await wait(endsAt - 1 - now);
        expect(splashShown()).toBe(true);
        await wait(1);
      }
      expect(splashShown()).toBe(false);
      expect(screen.getByTestId('page-Login')).toBeTruthy();
    },
  );

  test('a page opened by its address waits for the fonts; the splash below it ends a second later', async () => {
    const finishFonts = holdFonts();
    (Linking.getInitialURL as jest.Mock).mockResolvedValueOnce('xveloma://about');
    render(await startUp());
    await act(async () => undefined);
    expect(screen.queryByTestId('page-About')).toBeNull();
    await finishFonts();
    expect(screen.getByTestId('page-About')).toHaveTextContent(/About/);
    // The page opened is uncovered at once.
    expect(mockWebSplash.removed).toHaveBeenCalled();
    await wait(1000);
    expect(AppStateNotifier.instance.showSplashImage).toBe(false);
  });

  test('a splash the web page drew before the app counts: the second runs from its first frame, and it goes when the splash ends', async () => {
    render(await startUp());
    await act(async () => undefined);
    mockWebSplash.shownAt = Date.now() - 400;
    await layOutSplash();
    await wait(599);
    expect(splashShown()).toBe(true);
    expect(mockWebSplash.removed).not.toHaveBeenCalled();
    await wait(1);
    expect(splashShown()).toBe(false);
    expect(mockWebSplash.removed).toHaveBeenCalled();
    expect(screen.getByTestId('page-Login')).toBeTruthy();
  });

  test('the splash does not end once the app has left the tree', async () => {
    const { unmount } = render(await startUp());
    await act(async () => undefined);
    await layOutSplash();
    unmount();
    await wait(1000);
    expect(AppStateNotifier.instance.showSplashImage).toBe(true);
  });
});
