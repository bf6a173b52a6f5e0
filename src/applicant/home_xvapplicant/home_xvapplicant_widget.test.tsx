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
  pressSystemBack,
  runAnimated,
  stackRoutes,
  startApp,
  startSignedIn,
  storedValue,
  withFakeTimersAndEmptyStores,
  type StoredState,
} from '@/test/page_test_support';

// Records the navigations by name, which still go ahead.
const push = jest.spyOn(navigation, 'pushNamed');

const MEMBER: StoredState = {
  ...SIGN_IN_TOKEN,
  loginUser: 'Maya Santos',
  userRole: 'applicant',
  empid: 'FDC-0042',
  xvfdc: 'FDC-0042',
  xvname: 'Maya Santos',
  xvstatus: 'Active',
  xvcity: 'Shah Alam',
};

const HOME_STACK = [ROOT_ROUTE_NAME, 'memberProfile', 'HomeXVapplicant'];

withFakeTimersAndEmptyStores();

/** A member's start opens the profile; the home is opened over it. */
async function openHome(width: number, stored: StoredState = MEMBER) {
  const appState = await startSignedIn(stored, { width });
  await runAnimated(() => navigation.pushNamed('HomeXVapplicant'));
  expect(stackRoutes()).toEqual(HOME_STACK);
  push.mockClear();
  return appState;
}

async function tapTile(testID: string): Promise<void> {
  await runAnimated(() => fireEvent.press(screen.getAllByTestId(testID).at(-1)!));
}

const headerLines = () =>
  [1, 2, 3].map((n) => screen.getByTestId(`home-header-line-${n}`).props.children);

describe('the header', () => {
  test('greets with the name, FDC number and status as stored, without labels', async () => {
    await openHome(390);
    expect(screen.getByText('Welcome,')).toBeTruthy();
    expect(headerLines()).toEqual(['Maya Santos', 'FDC-0042', 'Active']);
  });

  test('with no profile stored shows three empty lines', async () => {
    await openHome(390, { ...SIGN_IN_TOKEN, userRole: 'applicant' });
    expect(headerLines()).toEqual(['', '', '']);
  });

  test('shows below 767 only, where the side menu marks "Applicant" from 767 up', async () => {
    await openHome(767);
    expect(screen.queryByTestId('home-header')).toBeNull();
    const applicant = screen.getAllByRole('button', { name: 'Applicant' }).at(-1)!;
    const entry = applicant.findAll((node) => node.props.style !== undefined)[0]!;
    expect(StyleSheet.flatten(entry.props.style).backgroundColor).toBe('#336D9E4F');
  });
});

test('"Service" holds the member\'s four tiles, "Setting" three, in order', async () => {
  await openHome(1280);
  const texts = within(screen.getAllByTestId('home-tiles').at(-1)!)
    .UNSAFE_getAllByType(Text)
    .filter((text) => typeof text.props.children === 'string')
    .map((text) => text.props.children);
  expect(texts).toEqual([
    'Service',
    'Status check',
    'Renewal',
    'Consultation',
    'd-Tavru',
    'Setting',
    'Directory',
    'About',
    'Logout',
  ]);
});

describe('tiles', () => {
  test.each<[string, [RouteName, ReturnType<typeof transitionExtra>?]]>([
    ['home-status-check', ['memberProfile', transitionExtra('slideFromLeft')]],
    ['home-renewal', ['applicantRenewal']],
    ['home-consultation', ['Consultation']],
    ['home-directory', ['Directory', transitionExtra('slideFromLeft')]],
    ['home-about', ['About', transitionExtra('slideFromLeft')]],
  ])('%s opens %j', async (testID, call) => {
    await openHome(390);
    await tapTile(testID);
    expect(push.mock.calls).toEqual([call]);
    expect(stackRoutes()).toEqual([...HOME_STACK, call[0]]);
  });

  test('d-Tavru opens the e-wallet store page and stays on the home', async () => {
    await openHome(390);
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-d-tavru'));
    });
    expect(openURL).toHaveBeenLastCalledWith(config.walletStoreLink);
    expect(stackRoutes()).toEqual(HOME_STACK);
  });
});

test('the system back leaves the home where it is', async () => {
  await openHome(390);
  await pressSystemBack();
  expect(stackRoutes()).toEqual(HOME_STACK);
});

describe('logouts', () => {
  test('the header icon empties the token and the profile, so the next start asks to sign in', async () => {
    const appState = await openHome(390);

    await tapTile('home-header-logout');

    expect(push.mock.calls).toEqual([['Login', transitionExtra('slideFromRight')]]);
    expect([await storedValue('apikey'), await storedValue('apisecret')]).toEqual(['', '']);
    expect([appState.xvname, await storedValue('xvfdc')]).toEqual(['', '']);
    expect([appState.loginUser, await storedValue('userRole')]).toEqual([
      MEMBER.loginUser,
      'applicant',
    ]);
    await startApp();
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'Login']);
  });

  test('the Logout tile empties every field but the searched introducer ID', async () => {
    const appState = await openHome(1280);
    appState.praid = 'PRA-0001';
    appState.searchedIntroducerId = 'INT-0003';

    await tapTile('home-logout');

    expect(push.mock.calls).toEqual([['Login']]);
    expect(APP_STATE_FIELDS.filter((field) => appState[field] !== '')).toEqual([
      'searchedIntroducerId',
    ]);
    expect([await storedValue('xvname'), await storedValue('apikey')]).toEqual(['', '']);
  });
});
