import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FFAppState } from './app_state';
import type { EnvironmentLoader } from './environment_values';
import { AppStateNotifier } from './lumeno/nav/app_state_notifier';
import { appNavigatorKey } from './lumeno/nav/navigation';
import { ROOT_ROUTE_NAME } from './lumeno/nav/nav_types';
import { main } from './main';

const MESSAGE = 'Error loading environment values: ';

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
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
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

describe('MyApp', () => {
  test('shows the splash for one second, then the start page without a navigation', async () => {
    render(await startUp());
    await act(async () => undefined);
    expect(screen.getByTestId('page-splash')).toBeTruthy();
    const rootKey = appNavigatorKey.getRootState()?.routes[0]?.key;

    await act(async () => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('page-splash')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('page-splash', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('page-initPage', { includeHiddenElements: true })).toBeTruthy();
    // The root route is the same; only the start page's own routing followed.
    const routes = appNavigatorKey.getRootState()?.routes ?? [];
    expect(routes[0]).toMatchObject({ name: ROOT_ROUTE_NAME, key: rootKey });
    expect(routes.map((route) => route.name)).toEqual([ROOT_ROUTE_NAME, 'Login']);
  });

  test('the splash does not end once the app has left the tree', async () => {
    const { unmount } = render(await startUp());
    await act(async () => undefined);
    unmount();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(AppStateNotifier.instance.showSplashImage).toBe(true);
  });
});
