import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import {
  fakeAndroidBackButton,
  settle,
  stackNames,
  startSignedIn,
} from '../components/signed_in_app_for_tests';
import { appNavigatorKey, pushNamed, switchToNamed } from './nav/navigation';
import { ROOT_ROUTE_NAME, type RouteName } from './nav/nav_types';
import { browserHistoryIsMoving } from './page_actions_browser_history';

jest.mock('./page_actions_browser_history', () => ({
  browserHistoryIsMoving: jest.fn(() => false),
}));

const browserMoving = browserHistoryIsMoving as jest.MockedFunction<typeof browserHistoryIsMoving>;

let pressBack: () => boolean;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  pressBack = fakeAndroidBackButton();
  browserMoving.mockReturnValue(false);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useRefuseBackNavigation', () => {
  test.each<[string, RouteName]>([
    ['employer', 'HomeEmployer'],
    ['coordinator', 'HomeCoordinator'],
    ['applicant', 'HomeXVapplicant'],
  ])(
    'the %s home keeps the page on the back button, which counts as handled',
    async (role, home) => {
      await startSignedIn({ userRole: role });
      await settle(() => pushNamed(home));
      const before = stackNames();
      expect(before.at(-1)).toBe(home);

      let handled = false;
      await settle(() => {
        handled = pressBack();
      });
      expect(handled).toBe(true);
      expect(stackNames()).toEqual(before);
      expect(screen.getByTestId(`page-${home}`)).toBeTruthy();
    },
  );

  test('refuses only while its page is shown: a page above it goes back as usual', async () => {
    await startSignedIn({ userRole: 'employer' });
    await settle(() => pushNamed('About'));
    expect(stackNames()).toEqual([ROOT_ROUTE_NAME, 'HomeEmployer', 'About']);

    await settle(() => pressBack());
    expect(stackNames()).toEqual([ROOT_ROUTE_NAME, 'HomeEmployer']);

    await settle(() => pressBack());
    expect(stackNames()).toEqual([ROOT_ROUTE_NAME, 'HomeEmployer']);
  });

  test('a back action of the navigator is refused as well', async () => {
    await startSignedIn({ userRole: 'employer' });
    await settle(() => appNavigatorKey.goBack());
    expect(stackNames()).toEqual([ROOT_ROUTE_NAME, 'HomeEmployer']);
  });

  test('a replacing navigation that the browser history asks for is refused', async () => {
    await startSignedIn({ userRole: 'employer' });
    browserMoving.mockReturnValue(true);
    await settle(() => switchToNamed('Login'));
    expect(stackNames()).toEqual([ROOT_ROUTE_NAME, 'HomeEmployer']);
  });

  test.each<[string, () => void, string[]]>([
    ['a push', () => pushNamed('Login'), [ROOT_ROUTE_NAME, 'HomeEmployer', 'Login']],
    ['a replacing navigation', () => switchToNamed('Login'), [ROOT_ROUTE_NAME, 'Login']],
  ])('%s away from the page still goes ahead', async (_kind, navigate, stack) => {
    await startSignedIn({ userRole: 'employer' });
    await settle(navigate);
    expect(stackNames()).toEqual(stack);
    expect(screen.getByTestId('page-Login')).toBeTruthy();
  });
});
