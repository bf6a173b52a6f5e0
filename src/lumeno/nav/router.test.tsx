import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  endSplash,
  renderApp,
  runAnimated,
  stackRoutes,
  withFakeTimersAndEmptyStores,
} from '@/test/page_test_support';
import type { AppStateNotifier } from './app_state_notifier';
import { appLinking, locationOf } from './linking';
import { ROOT_ROUTE_NAME, type RouteName } from './nav_types';
import { appNavigatorKey, pushNamed, switchToNamed } from './navigation';
import { transitionExtra } from './transition_info';
import { slideFromLeftInterpolator, slideFromRightInterpolator } from './transitions';

const getInitialURL = Linking.getInitialURL as jest.Mock;

/** Renders the router as the app starts it, opened at the given link. */
async function openApp(url: string | null = null): Promise<AppStateNotifier> {
  getInitialURL.mockResolvedValue(url);
  return renderApp();
}

function location(): string {
  const state = appNavigatorKey.getRootState();
  if (state === undefined) {
    throw new Error('navigator not ready');
  }
  return locationOf(state, appLinking.config);
}

withFakeTimersAndEmptyStores();

describe('root location', () => {
  test('shows the splash, then the start page, which opens the login page', async () => {
    const notifier = await openApp();
    expect(screen.getByTestId('page-splash')).toBeTruthy();
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME]);

    await endSplash(notifier);
    expect(screen.queryByTestId('page-splash')).toBeNull();
    expect(screen.getByTestId('page-initPage', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('page-Login')).toBeTruthy();
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'Login']);
    expect(location()).toBe('/login');
  });

  test.each(['xveloma://nowhere', 'xveloma://About', 'xveloma://login/extra'])(
    'the unknown location %s shows the root page',
    async (url) => {
      const notifier = await openApp(url);
      expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME]);
      expect(screen.getByTestId('page-splash')).toBeTruthy();

      await endSplash(notifier);
      expect(screen.getByTestId('page-initPage', { includeHiddenElements: true })).toBeTruthy();
      // The start page has routed the signed-out user.
      expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'Login']);
    },
  );

  test.each(['xveloma://uploadDocument', 'xveloma://uploadDocument?docName=PRA-0001'])(
    'the location %s opens the upload page',
    async (url) => {
      await openApp(url);
      expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'UploadDocument']);
      expect(screen.getByTestId('page-UploadDocument')).toHaveTextContent(/Upload Document/);
    },
  );
});

describe('navigation', () => {
  async function signedOutApp(): Promise<void> {
    await endSplash(await openApp());
  }

  test.each<[RouteName, string]>([
    ['About', '/about'],
    ['employeePraApplication', '/praApplicationEmployee'],
    ['EmployerRegistration', '/EmployerRegistration'],
    ['UploadDocument', '/uploadDocument'],
  ])('a push of %s shows its page at %s', async (name, path) => {
    await signedOutApp();
    await runAnimated(() => pushNamed(name));
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'Login', name]);
    expect(screen.getByTestId(`page-${name}`)).toBeTruthy();
    expect(location()).toBe(path);
  });

  test.each<[string, 'slideFromLeft' | 'slideFromRight' | undefined, unknown]>([
    ['no settings', undefined, slideFromLeftInterpolator],
    ['a slide from the left', 'slideFromLeft', slideFromLeftInterpolator],
    ['a slide from the right', 'slideFromRight', slideFromRightInterpolator],
  ])(
    'a push with %s animates as asked and keeps the location clean',
    async (_case, side, slide) => {
      await signedOutApp();
      await runAnimated(() => pushNamed('About', side && transitionExtra(side)));
      const options = appNavigatorKey.getCurrentOptions() as Record<string, unknown>;
      expect(options.cardStyleInterpolator).toBe(slide);
      expect(options.transitionSpec).toEqual({
        open: { animation: 'timing', config: { duration: 300 } },
        close: { animation: 'timing', config: { duration: 300 } },
      });
      expect(location()).toBe('/about');
    },
  );

  test('a switch replaces the stack above the root page, which is not mounted again', async () => {
    await signedOutApp();
    const rootKey = appNavigatorKey.getRootState()?.routes[0]?.key;
    await runAnimated(() => pushNamed('About'));
    await runAnimated(() => pushNamed('Directory'));
    await runAnimated(() => switchToNamed('HomeCoordinator', transitionExtra('slideFromLeft')));
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'HomeCoordinator']);
    expect(appNavigatorKey.getRootState()?.routes[0]?.key).toBe(rootKey);
    expect(screen.queryByTestId('page-About', { includeHiddenElements: true })).toBeNull();
    expect(location()).toBe('/homeCoordinator');
  });

  test('back pops the page and shows the one below', async () => {
    await signedOutApp();
    await runAnimated(() => pushNamed('About'));
    expect(screen.queryByTestId('page-Login')).toBeNull();
    await runAnimated(() => appNavigatorKey.goBack());
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'Login']);
    expect(screen.getByTestId('page-Login')).toBeTruthy();
  });
});

describe('a page opened twice in quick succession', () => {
  const back = () => appNavigatorKey.goBack();
  const about = () => pushNamed('About');
  const home = () => switchToNamed('HomeCoordinator', transitionExtra('slideFromLeft'));
  const slideEnded = () => jest.advanceTimersByTime(1000);

  // Each step runs in turn on the signed-out app, whose login page has slid in.
  test.each<[string, (() => void)[], string[]]>([
    ['two pushes at once open one page', [about, about], ['Login', 'About']],
    ['two switches at once open one page', [home, home], ['HomeCoordinator']],
    [
      'the same page pushed again once it has slid in opens again',
      [about, slideEnded, about],
      ['Login', 'About', 'About'],
    ],
    ['back and forward at once both happen', [about, slideEnded, back, about], ['Login', 'About']],
    ['a page taken back at once opens again', [about, back, about], ['Login', 'About']],
  ])('%s', async (_case, steps, expected) => {
    await endSplash(await openApp());
    await runAnimated();
    for (const step of steps) {
      await act(async () => step());
    }
    await runAnimated();
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, ...expected]);
  });

  test('one back returns from a page opened by a double press', async () => {
    await endSplash(await openApp());
    await runAnimated();
    await act(async () => {
      about();
      about();
    });
    await runAnimated(back);
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'Login']);
    expect(screen.getByTestId('page-Login')).toBeTruthy();
  });
});
