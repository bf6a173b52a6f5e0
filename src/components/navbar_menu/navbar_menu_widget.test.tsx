import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { openURL } from 'expo-linking';
import { Easing, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FFAppState, FFAppStateProvider } from '@/app_state';
import { Navbar20241Widget } from '@/components/navbar20241/navbar20241_widget';
import { config } from '@/config';
import { ROOT_ROUTE_NAME, type RouteName } from '@/lumeno/nav/nav_types';
import * as navigation from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import { comparable, recordTimings } from '@/test/animation_timings';
import {
  SIGN_IN_TOKEN,
  currentRoute,
  onTopPage,
  runAnimated,
  setWindowWidth,
  stackRoutes,
  startApp,
  startSignedIn,
  storedValue,
  withFakeTimersAndEmptyStores,
} from '@/test/page_test_support';
import { NavbarMenuWidget, type NavbarMenuWidgetProps } from './navbar_menu_widget';

// Records the navigations by name, which still go ahead.
const push = jest.spyOn(navigation, 'pushNamed');

const MARKED = '#336D9E3E';
const PLAIN = '#F1F4F8';

const menuProps: NavbarMenuWidgetProps = {
  colorHome: MARKED,
  iconHome: <Text>home-icon</Text>,
  colorEmployerApplication: PLAIN,
  iconEmployerApplication: <Text>work-icon</Text>,
  // Pages pass the panel colour here; the entry ignores anything else.
  colorConsultation: '#FF0000',
  iconConsultation: <Text>forum-icon</Text>,
  iconCoordinator: <Text>person-icon</Text>,
  colorCoordinator: PLAIN,
  iconApplicant: <Text>person-outline-icon</Text>,
  colorApplicant: PLAIN,
};

async function renderAlone(
  userRole: string,
  width = 1280,
): Promise<(props: NavbarMenuWidgetProps) => void> {
  setWindowWidth(width);
  const appState = FFAppState.resetForTests();
  appState.userRole = userRole;
  appState.loginUser = 'Siti Aminah';
  const menu = (props: NavbarMenuWidgetProps) => (
    <FFAppStateProvider appState={appState}>
      <NavbarMenuWidget {...props} />
      <Navbar20241Widget />
    </FFAppStateProvider>
  );
  const { rerender } = render(menu(menuProps));
  // The icon font loads once; let it finish.
  await act(async () => undefined);
  return (props) => rerender(menu(props));
}

/** The menu's own texts (all in Alata) from top to bottom; icons are left out. */
function menuTexts(): string[] {
  return within(screen.getByTestId('navbar-menu'))
    .UNSAFE_getAllByType(Text)
    .filter((text) => String(StyleSheet.flatten(text.props.style)?.fontFamily).startsWith('Alata'))
    .map((text) => String(text.props.children));
}

function backgroundOf(label: string): unknown {
  let node: ReactTestInstance | null = screen.getByRole('button', { name: label });
  while (node !== null) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour !== undefined) {
      return colour;
    }
    node =
      node.children.find((child): child is ReactTestInstance => typeof child !== 'string') ?? null;
  }
  return undefined;
}

const COMMON_TOP = ['Veloma', 'Siti Aminah', 'Home'];
const COMMON_BOTTOM = ['Consultation', 'd-Tavru', 'Settings', 'Directory', 'About', 'Logout'];

describe('side menu entries by role', () => {
  test.each<[string, string[]]>([
    ['employer', ['Employer Application']],
    ['coordinator', ['Coordinator']],
    ['applicant', ['Applicant']],
    ['Applicant', []],
    ['', []],
  ])('role %j shows %j between Home and Consultation', async (role, roleEntries) => {
    await renderAlone(role);
    expect(menuTexts()).toEqual([...COMMON_TOP, ...roleEntries, ...COMMON_BOTTOM]);
  });

  test('the page marks its entry; Consultation is always on the panel colour', async () => {
    await renderAlone('employer');
    expect(backgroundOf('Home')).toBe(MARKED);
    expect(backgroundOf('Employer Application')).toBe(PLAIN);
    expect(backgroundOf('Consultation')).toBe(PLAIN);
  });

  describe('when the page marks another entry', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('the colours fade over in 200 ms, easing in and out', async () => {
      const redraw = await renderAlone('employer');
      const timings = recordTimings();
      act(() => redraw({ ...menuProps, colorHome: PLAIN, colorEmployerApplication: MARKED }));
      const fade = comparable({
        toValue: 1,
        duration: 200,
        easing: Easing.bezier(0.42, 0, 0.58, 1),
        useNativeDriver: false,
      });
      expect(timings()).toEqual([fade, fade]);

      act(() => jest.advanceTimersByTime(100));
      const halfway = [backgroundOf('Home'), backgroundOf('Employer Application')];
      expect(halfway).not.toContain(MARKED);
      expect(halfway).not.toContain(PLAIN);

      act(() => jest.advanceTimersByTime(100));
      expect(backgroundOf('Home')).toBe(PLAIN);
      expect(backgroundOf('Employer Application')).toBe(MARKED);
      expect(backgroundOf('Consultation')).toBe(PLAIN);
    });
  });

  test('"Settings" is a label, not a button', async () => {
    await renderAlone('employer');
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
    expect(screen.getByText('Settings')).toBeTruthy();
  });
});

describe('side menu or bottom bar by width', () => {
  test.each<[number, boolean, boolean]>([
    [1280, true, false],
    [767, true, false],
    [766, false, true],
    [479, false, true],
    [390, false, true],
  ])('at %i the menu shows: %s, the bar shows: %s', async (width, menu, bar) => {
    await renderAlone('employer', width);
    expect(screen.queryByTestId('navbar-menu') !== null).toBe(menu);
    expect(screen.queryByTestId('navbar20241') !== null).toBe(bar);
  });
});

describe('inside the app', () => {
  withFakeTimersAndEmptyStores();
  beforeEach(() => {
    push.mockClear();
  });

  /** Taps the entry of the menu (or the bar) on top: pages below stay mounted, and a home has
   * tiles of the same names. */
  async function tap(label: string, area = 'navbar-menu'): Promise<void> {
    push.mockClear();
    const entries = within(onTopPage(area));
    await runAnimated(() => fireEvent.press(entries.getByRole('button', { name: label })));
  }

  test.each<[string, number, RouteName]>([
    ['employer', 1280, 'HomeEmployer'],
    ['coordinator', 1280, 'HomeCoordinator'],
    ['applicant', 1280, 'HomeXVapplicant'],
    ['Applicant', 1280, 'HomeXVapplicant'],
    ['', 1280, 'HomeXVapplicant'],
    ['employer', 390, 'HomeEmployer'],
    ['coordinator', 390, 'HomeCoordinator'],
    ['applicant', 390, 'HomeXVapplicant'],
    ['Applicant', 390, 'HomeXVapplicant'],
    ['', 390, 'HomeXVapplicant'],
  ])('role %j at %i: Home opens %s without transition settings', async (role, width, home) => {
    await startSignedIn({ userRole: role }, { width });
    await runAnimated(() => navigation.pushNamed('HomeXVapplicant'));
    await tap('Home', width < 767 ? 'navbar20241' : 'navbar-menu');
    expect(push.mock.calls).toEqual([[home]]);
    expect(currentRoute()).toBe(home);
    expect(screen.getByTestId(`page-${home}`)).toBeTruthy();
  });

  test.each<[string, string, RouteName, 'slideFromLeft' | undefined]>([
    ['employer', 'Employer Application', 'EmployerPage', 'slideFromLeft'],
    ['coordinator', 'Coordinator', 'HomeCoordinator', 'slideFromLeft'],
    ['applicant', 'Applicant', 'memberProfile', 'slideFromLeft'],
    ['employer', 'Consultation', 'Consultation', undefined],
    ['employer', 'Directory', 'Directory', 'slideFromLeft'],
    ['employer', 'About', 'About', 'slideFromLeft'],
  ])('role %j: the menu entry %j opens %s', async (role, label, route, slide) => {
    await startSignedIn({ userRole: role });
    await runAnimated(() => navigation.pushNamed('HomeXVapplicant'));
    await tap(label);
    expect(push.mock.calls).toEqual([
      slide === undefined ? [route] : [route, transitionExtra(slide)],
    ]);
    expect(currentRoute()).toBe(route);
  });

  test('d-Tavru opens the e-wallet store page and leaves the page as it is', async () => {
    await startSignedIn({ userRole: 'employer' });
    const before = stackRoutes();
    await act(async () => {
      fireEvent.press(within(onTopPage('navbar-menu')).getByRole('button', { name: 'd-Tavru' }));
    });
    expect(openURL).toHaveBeenLastCalledWith(config.walletStoreLink);
    expect(stackRoutes()).toEqual(before);
  });

  test('Logout empties the token and the member profile, stored at once, and the signature, and shows the login page', async () => {
    const kept = {
      loginUser: 'Siti Aminah',
      userRole: 'employer',
      empid: 'EMP-0001',
    };
    const appState = await startSignedIn({
      ...kept,
      xvname: 'Siti Aminah binti Ali',
      xvphoto: '/files/siti.jpg',
    });
    appState.praid = 'PRA-00001';
    appState.signature = 'iVBORw0KGgo=';
    expect(appState.apikey).toBe(SIGN_IN_TOKEN.apikey);

    await tap('Logout');
    await act(async () => undefined);

    expect(push.mock.calls).toEqual([['Login']]);
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'HomeEmployer', 'Login']);
    expect(screen.getByTestId('page-Login')).toBeTruthy();
    expect([appState.apikey, appState.apisecret]).toEqual(['', '']);
    expect([await storedValue('apikey'), await storedValue('apisecret')]).toEqual(['', '']);
    expect(appState.signature).toBe('');
    expect(appState.praid).toBe('PRA-00001');
    for (const [field, value] of Object.entries(kept)) {
      expect([field, appState[field as keyof typeof kept]]).toEqual([field, value]);
      expect([field, await storedValue(field as keyof typeof kept)]).toEqual([field, value]);
    }
    expect([appState.xvname, await storedValue('xvname'), await storedValue('xvphoto')]).toEqual([
      '',
      '',
      '',
    ]);

    // A restart finds no token: the start page opens the login page, the name still stored.
    const restarted = await startApp();
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'Login']);
    expect(restarted.loginUser).toBe('Siti Aminah');
  });
});
