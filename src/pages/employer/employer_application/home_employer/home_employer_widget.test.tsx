import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { openURL } from 'expo-linking';

import { APP_STATE_FIELDS, MEMBER_PROFILE_FIELDS, type AppStateField } from '@/app_state';
import { config } from '@/config';
import { ROOT_ROUTE_NAME, type RouteName } from '@/lumeno/nav/nav_types';
import * as navigation from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import {
  SIGN_IN_TOKEN,
  stackRoutes,
  startApp,
  startSignedIn,
  storedValue,
  withFakeTimersAndEmptyStores,
  type StoredState,
  tapAndSlide,
} from '@/test/page_test_support';

// Records the navigations by name, which still go ahead.
const push = jest.spyOn(navigation, 'pushNamed');

const MEMORY_ONLY = ['praid', 'signature', 'registeredIntroducerId', 'searchedIntroducerId'];
type PersistedField = Exclude<
  AppStateField,
  'praid' | 'signature' | 'registeredIntroducerId' | 'searchedIntroducerId'
>;
const PERSISTED = APP_STATE_FIELDS.filter(
  (field): field is PersistedField => !MEMORY_ONLY.includes(field),
);

/** A signed-in employer with a member profile left from an earlier sign-in. */
const SIGNED_IN: StoredState = {
  ...Object.fromEntries(PERSISTED.map((field) => [field, `stored ${field}`])),
  ...SIGN_IN_TOKEN,
  userRole: 'employer',
  loginUser: 'Hana Rahim',
};

withFakeTimersAndEmptyStores();

beforeEach(() => {
  push.mockClear();
});

async function openHome(width: number, stored: StoredState = SIGNED_IN) {
  const appState = await startSignedIn(stored, { width });
  expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'HomeEmployer']);
  push.mockClear();
  return appState;
}

describe('layout by width', () => {
  test.each<[number, boolean]>([
    [390, false],
    [766, false],
    [767, true],
    [1280, true],
  ])(
    'at %i the side menu shows: %s; header, logout icon and bar only without it',
    async (width, menu) => {
      await openHome(width);
      expect(screen.queryByTestId('navbar-menu') !== null).toBe(menu);
      expect(screen.queryByTestId('home-header') !== null).toBe(!menu);
      expect(screen.queryByText('Welcome,') !== null).toBe(!menu);
      expect(screen.queryByTestId('home-header-logout') !== null).toBe(!menu);
      expect(screen.queryByTestId('navbar20241') !== null).toBe(!menu);
    },
  );

  test.each<[string, string]>([
    ['the signed-in name', 'Hana Rahim'],
    ['an empty line for an empty name', ''],
  ])('the header greets with %s', async (_case, loginUser) => {
    await openHome(390, { ...SIGNED_IN, loginUser });
    expect(screen.getByText('Welcome,')).toBeTruthy();
    expect(screen.getByTestId('home-header-line-1').props.children).toBe(loginUser);
  });

  test('"Service" holds four tiles, "Setting" three, in order', async () => {
    await openHome(1280);
    const texts = within(screen.getByTestId('home-tiles'))
      .UNSAFE_getAllByType(Text)
      .filter((text) => typeof text.props.children === 'string')
      .map((text) => text.props.children);
    expect(texts).toEqual([
      'Service',
      'Employer application',
      'Employee Details',
      'd-Tavru',
      'Consultation',
      'Setting',
      'Directory',
      'About',
      'Logout',
    ]);
  });
});

describe('tiles', () => {
  test.each<[string, [RouteName, ReturnType<typeof transitionExtra>?]]>([
    ['home-employer-application', ['EmployerPage']],
    ['home-employee-details', ['employeePraApplication']],
    ['home-consultation', ['Consultation']],
    ['home-directory', ['Directory', transitionExtra('slideFromLeft')]],
    ['home-about', ['About', transitionExtra('slideFromLeft')]],
  ])('%s opens %j', async (testID, call) => {
    await openHome(390);
    await tapAndSlide(testID);
    expect(push.mock.calls).toEqual([call]);
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'HomeEmployer', call[0]]);
  });

  test('d-Tavru opens the e-wallet store page and stays on the home', async () => {
    await openHome(390);
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-d-tavru'));
    });
    expect(openURL).toHaveBeenLastCalledWith(config.walletStoreLink);
    expect(push).not.toHaveBeenCalled();
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'HomeEmployer']);
  });
});

describe('logouts', () => {
  test('the Logout tile empties every field but the searched introducer ID', async () => {
    const appState = await openHome(1280);
    appState.praid = 'PRA-0001';
    appState.signature = 'iVBORw0KGgo=';
    appState.registeredIntroducerId = 'INT-0002';
    appState.searchedIntroducerId = 'INT-0003';

    await tapAndSlide('home-logout');

    expect(push.mock.calls).toEqual([['Login']]);
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'HomeEmployer', 'Login']);
    for (const field of APP_STATE_FIELDS) {
      expect([field, appState[field]]).toEqual([
        field,
        field === 'searchedIntroducerId' ? 'INT-0003' : '',
      ]);
    }
    for (const field of PERSISTED) {
      expect([field, await storedValue(field)]).toEqual([field, '']);
    }
    const restarted = await startApp();
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'Login']);
    expect(PERSISTED.filter((field) => restarted[field] !== '')).toEqual([]);
  });

  test('the header logout empties the token and the member profile, and the login page slides in from the right', async () => {
    const appState = await openHome(390);
    appState.praid = 'PRA-0001';

    await tapAndSlide('home-header-logout');

    expect(push.mock.calls).toEqual([['Login', transitionExtra('slideFromRight')]]);
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'HomeEmployer', 'Login']);
    expect([appState.apikey, appState.apisecret]).toEqual(['', '']);
    expect([await storedValue('apikey'), await storedValue('apisecret')]).toEqual(['', '']);
    expect(appState.praid).toBe('PRA-0001');
    for (const field of PERSISTED.filter((f) => f !== 'apikey' && f !== 'apisecret')) {
      const kept = (MEMBER_PROFILE_FIELDS as readonly string[]).includes(field)
        ? ''
        : SIGNED_IN[field];
      expect([field, appState[field], await storedValue(field)]).toEqual([field, kept, kept]);
    }
  });
});
