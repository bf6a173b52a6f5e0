import AsyncStorage from '@react-native-async-storage/async-storage';
import { DefaultTheme } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { FFAppState, FFAppStateProvider } from '../app_state';
import { AppStateNotifier } from '../lumeno/nav/app_state_notifier';
import { appNavigatorKey, pushNamed, switchToNamed } from '../lumeno/nav/navigation';
import { ROOT_ROUTE_NAME } from '../lumeno/nav/nav_types';
import { createRouter } from '../lumeno/nav/router';

jest.mock('../lumeno/nav/navigation', () => {
  const actual = jest.requireActual('../lumeno/nav/navigation');
  return {
    ...actual,
    pushNamed: jest.fn(actual.pushNamed),
    switchToNamed: jest.fn(actual.switchToNamed),
  };
});

const secureStoreMap = (jest.requireMock('expo-secure-store') as { __store: Map<string, string> })
  .__store;

interface SignIn {
  apikey: string;
  apisecret: string;
  userRole: string;
}

/** Starts the app with the stored sign-in data and lets the splash end. */
async function startWith({ apikey, apisecret, userRole }: SignIn): Promise<void> {
  secureStoreMap.set('ff_apikey', JSON.stringify(apikey));
  secureStoreMap.set('ff_apisecret', JSON.stringify(apisecret));
  await AsyncStorage.setItem('ff_userRole', JSON.stringify(userRole));
  const appState = FFAppState.resetForTests();
  await appState.initializePersistedState();
  AppStateNotifier.resetForTests();
  const notifier = AppStateNotifier.instance;
  const Router = createRouter(notifier);
  render(
    <FFAppStateProvider appState={appState}>
      <Router title="X-Veloma" theme={DefaultTheme} />
    </FFAppStateProvider>,
  );
  await act(async () => undefined);
  await act(async () => notifier.stopShowingSplashImage());
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStoreMap.clear();
  jest.clearAllMocks();
});

describe('start page routing', () => {
  test.each<[string, SignIn, 'push' | 'switch', string]>([
    ['an employer', { apikey: 'k', apisecret: 's', userRole: 'employer' }, 'push', 'HomeEmployer'],
    [
      'a coordinator',
      { apikey: 'k', apisecret: 's', userRole: 'coordinator' },
      'push',
      'HomeCoordinator',
    ],
    ['a member', { apikey: 'k', apisecret: 's', userRole: 'applicant' }, 'push', 'memberProfile'],
    ['another role', { apikey: 'k', apisecret: 's', userRole: 'member' }, 'switch', 'Login'],
    [
      'a role in capitals',
      { apikey: 'k', apisecret: 's', userRole: 'Employer' },
      'switch',
      'Login',
    ],
    ['no role', { apikey: 'k', apisecret: 's', userRole: '' }, 'switch', 'Login'],
    [
      'a key without a secret',
      { apikey: 'k', apisecret: '', userRole: 'employer' },
      'switch',
      'Login',
    ],
    [
      'a secret without a key',
      { apikey: '', apisecret: 's', userRole: 'employer' },
      'switch',
      'Login',
    ],
    ['nothing stored', { apikey: '', apisecret: '', userRole: '' }, 'switch', 'Login'],
    [
      'a role named like an object member',
      { apikey: 'k', apisecret: 's', userRole: 'toString' },
      'switch',
      'Login',
    ],
  ])('%s (%j): %s to %s', async (_case, signIn, kind, route) => {
    await startWith(signIn);
    if (kind === 'push') {
      expect(pushNamed).toHaveBeenCalledWith(route);
      expect(switchToNamed).not.toHaveBeenCalled();
    } else {
      expect(switchToNamed).toHaveBeenCalledWith(route);
      expect(pushNamed).not.toHaveBeenCalled();
    }
    expect(appNavigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
      ROOT_ROUTE_NAME,
      route,
    ]);
    expect(screen.getByTestId(`page-${route}`)).toBeTruthy();
  });
});
