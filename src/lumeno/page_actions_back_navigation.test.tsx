import { screen } from '@testing-library/react-native';

import { ROOT_ROUTE_NAME, type RouteName } from '@/lumeno/nav/nav_types';
import { appNavigatorKey, pushNamed, switchToNamed } from '@/lumeno/nav/navigation';
import {
  fakeAndroidBackButton,
  runAnimated,
  stackRoutes,
  startSignedIn,
  withFakeTimersAndEmptyStores,
} from '@/test/page_test_support';
import { browserHistoryIsMoving } from './page_actions_browser_history';

jest.mock('./page_actions_browser_history', () => ({
  browserHistoryIsMoving: jest.fn(() => false),
}));

const browserMoving = browserHistoryIsMoving as jest.MockedFunction<typeof browserHistoryIsMoving>;

let pressBack: () => boolean;

withFakeTimersAndEmptyStores();

beforeEach(() => {
  pressBack = fakeAndroidBackButton();
  browserMoving.mockReturnValue(false);
});

afterEach(() => {
  jest.restoreAllMocks();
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
      await runAnimated(() => pushNamed(home));
      const before = stackRoutes();
      expect(before.at(-1)).toBe(home);

      let handled = false;
      await runAnimated(() => {
        handled = pressBack();
      });
      expect(handled).toBe(true);
      expect(stackRoutes()).toEqual(before);
      expect(screen.getByTestId(`page-${home}`)).toBeTruthy();
    },
  );

  test('refuses only while its page is shown: a page above it goes back as usual', async () => {
    await startSignedIn({ userRole: 'employer' });
    await runAnimated(() => pushNamed('About'));
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'HomeEmployer', 'About']);

    await runAnimated(() => pressBack());
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'HomeEmployer']);

    await runAnimated(() => pressBack());
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'HomeEmployer']);
  });

  test('a back action of the navigator is refused as well', async () => {
    await startSignedIn({ userRole: 'employer' });
    await runAnimated(() => appNavigatorKey.goBack());
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'HomeEmployer']);
  });

  test('a replacing navigation that the browser history asks for is refused', async () => {
    await startSignedIn({ userRole: 'employer' });
    browserMoving.mockReturnValue(true);
    await runAnimated(() => switchToNamed('Login'));
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'HomeEmployer']);
  });

  test.each<[string, () => void, string[]]>([
    ['a push', () => pushNamed('Login'), [ROOT_ROUTE_NAME, 'HomeEmployer', 'Login']],
    ['a replacing navigation', () => switchToNamed('Login'), [ROOT_ROUTE_NAME, 'Login']],
  ])('%s away from the page still goes ahead', async (_kind, navigate, stack) => {
    await startSignedIn({ userRole: 'employer' });
    await runAnimated(navigate);
    expect(stackRoutes()).toEqual(stack);
    expect(screen.getByTestId('page-Login')).toBeTruthy();
  });
});
