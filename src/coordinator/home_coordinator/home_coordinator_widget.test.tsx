import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { openURL } from 'expo-linking';
import { StyleSheet, Text } from 'react-native';

import { APP_STATE_FIELDS } from '@/app_state';
import { config } from '@/config';
import { ROOT_ROUTE_NAME, type RouteName } from '@/lumeno/nav/nav_types';
import * as navigation from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import {
  SIGN_IN_TOKEN,
  fakeAndroidBackButton,
  stackRoutes,
  startSignedIn,
  storedValue,
  withFakeTimersAndEmptyStores,
  type StoredState,
  tapAndSlide,
} from '@/test/page_test_support';

// Records the navigations by name, which still go ahead.
const push = jest.spyOn(navigation, 'pushNamed');

const COORDINATOR: StoredState = {
  ...SIGN_IN_TOKEN,
  userRole: 'coordinator',
  loginUser: 'Ravi Kumaran',
  empid: 'COORD-0001',
};

withFakeTimersAndEmptyStores();

beforeEach(() => {
  push.mockClear();
});

async function openHome(width: number, stored: StoredState = COORDINATOR) {
  const appState = await startSignedIn(stored, { width });
  expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'HomeCoordinator']);
  push.mockClear();
  return appState;
}

describe('layout', () => {
  test.each<[number, boolean]>([
    [766, false],
    [767, true],
  ])('at %i the side menu shows: %s; the header and bar only without it', async (width, menu) => {
    await openHome(width);
    expect(screen.queryByTestId('navbar-menu') !== null).toBe(menu);
    expect(screen.queryByTestId('home-header') !== null).toBe(!menu);
    expect(screen.queryByTestId('navbar20241') !== null).toBe(!menu);
  });

  test.each<[string, StoredState, string[]]>([
    ['the signed-in coordinator', COORDINATOR, ['Ravi Kumaran', 'COORD-0001']],
    [
      'another coordinator',
      { ...COORDINATOR, loginUser: 'Mei Ling', empid: 'C-9' },
      ['Mei Ling', 'C-9'],
    ],
  ])('the header greets %s by name and number', async (_case, stored, lines) => {
    await openHome(390, stored);
    expect(
      [1, 2].map((line) => screen.getByTestId(`home-header-line-${line}`).props.children),
    ).toEqual(lines);
    expect(screen.queryByText('KAVREN')).toBeNull();
  });

  test('"Service" holds five tiles, "Setting" three, in order', async () => {
    await openHome(1280);
    const texts = within(screen.getByTestId('home-tiles'))
      .UNSAFE_getAllByType(Text)
      .filter((text) => typeof text.props.children === 'string')
      .map((text) => text.props.children);
    expect(texts).toEqual([
      'Service',
      'Applicant Registration',
      'Applicant List',
      'Renewal',
      'Consultation',
      'd-Tavru',
      'Setting',
      'Directory',
      'About',
      'Logout',
    ]);
  });

  test('the side menu marks the Coordinator entry', async () => {
    await openHome(1280);
    const menu = within(screen.getByTestId('navbar-menu'));
    const background = (label: string) =>
      menu
        .getByRole('button', { name: label })
        .findAll((node) => StyleSheet.flatten(node.props.style)?.backgroundColor !== undefined)
        .map((node) => StyleSheet.flatten(node.props.style).backgroundColor)[0];
    expect(['Coordinator', 'Home'].map(background)).toEqual(['#336D9E4F', '#F1F4F8']);
  });
});

describe('tiles', () => {
  test.each<[string, [RouteName, ReturnType<typeof transitionExtra>?]]>([
    ['home-applicant-registration', ['ApplicantRegistration', transitionExtra('slideFromLeft')]],
    ['home-applicant-list', ['ApplicationList']],
    ['home-consultation', ['Consultation']],
    ['home-directory', ['Directory', transitionExtra('slideFromLeft')]],
    ['home-about', ['About', transitionExtra('slideFromLeft')]],
  ])('%s opens %j', async (testID, call) => {
    await openHome(390);
    await tapAndSlide(testID);
    expect(push.mock.calls).toEqual([call]);
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'HomeCoordinator', call[0]]);
  });

  test('"Renewal" does nothing', async () => {
    const appState = await openHome(390);
    const fields = () => APP_STATE_FIELDS.map((field) => appState[field]);
    const before = fields();
    await tapAndSlide('home-renewal');
    expect(push).not.toHaveBeenCalled();
    expect(fields()).toEqual(before);
    expect(screen.getByTestId('home-renewal').props.accessibilityRole).toBeUndefined();
  });

  test('d-Tavru opens the e-wallet store page and stays on the home', async () => {
    await openHome(390);
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-d-tavru'));
    });
    expect(openURL).toHaveBeenLastCalledWith(config.walletStoreLink);
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'HomeCoordinator']);
  });
});

test('the system back button does not leave the home', async () => {
  const pressBack = fakeAndroidBackButton();
  await openHome(390);
  expect(pressBack()).toBe(true);
  expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'HomeCoordinator']);
});

describe('logouts', () => {
  test('the Logout tile empties every field but the searched introducer ID', async () => {
    const appState = await openHome(1280);
    appState.praid = 'PRA-0001';
    appState.searchedIntroducerId = 'INT-0003';
    await tapAndSlide('home-logout');
    expect(push.mock.calls).toEqual([['Login']]);
    expect([appState.apikey, appState.empid, appState.loginUser, appState.praid]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(appState.searchedIntroducerId).toBe('INT-0003');
    expect(await storedValue('userRole')).toBe('');
  });

  test('the header logout empties the token and the member profile, and the login page slides in from the right', async () => {
    const appState = await openHome(390, {
      ...COORDINATOR,
      xvfdc: 'FDC-0042',
      xvphoto: '/files/left-behind.jpg',
    });
    await tapAndSlide('home-header-logout');
    expect(push.mock.calls).toEqual([['Login', transitionExtra('slideFromRight')]]);
    expect([appState.apikey, appState.apisecret]).toEqual(['', '']);
    expect([await storedValue('apikey'), await storedValue('apisecret')]).toEqual(['', '']);
    expect([appState.loginUser, appState.userRole, appState.empid]).toEqual([
      'Ravi Kumaran',
      'coordinator',
      'COORD-0001',
    ]);
    expect([await storedValue('xvfdc'), await storedValue('xvphoto')]).toEqual(['', '']);
  });
});
