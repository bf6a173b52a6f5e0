import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ROOT_ROUTE_NAME } from '@/lumeno/nav/nav_types';
import * as navigation from '@/lumeno/nav/navigation';
import { clearStores, stackRoutes, startApp } from '@/test/page_test_support';

// Records the navigations, which still go ahead.
const pushNamed = jest.spyOn(navigation, 'pushNamed');
const switchToNamed = jest.spyOn(navigation, 'switchToNamed');

interface SignIn {
  apikey: string;
  apisecret: string;
  userRole: string;
}

/** A stored sign-in of the role, with both token halves unless given otherwise. */
const signIn = (userRole: string, apikey = 'k', apisecret = 's'): SignIn => ({
  apikey,
  apisecret,
  userRole,
});

beforeEach(async () => {
  await clearStores();
  jest.clearAllMocks();
});

describe('start page routing', () => {
  test.each<[string, SignIn, 'push' | 'switch', string]>([
    ['an employer', signIn('employer'), 'push', 'HomeEmployer'],
    ['a coordinator', signIn('coordinator'), 'push', 'HomeCoordinator'],
    ['a member', signIn('applicant'), 'push', 'memberProfile'],
    ['another role', signIn('member'), 'switch', 'Login'],
    ['a role in capitals', signIn('Employer'), 'switch', 'Login'],
    ['no role', signIn(''), 'switch', 'Login'],
    ['a key without a secret', signIn('employer', 'k', ''), 'switch', 'Login'],
    ['a secret without a key', signIn('employer', ''), 'switch', 'Login'],
    ['nothing stored', signIn('', '', ''), 'switch', 'Login'],
    ['a role named like an object member', signIn('toString'), 'switch', 'Login'],
  ])('%s (%j): %s to %s', async (_case, stored, kind, route) => {
    await startApp(stored);
    if (kind === 'push') {
      expect(pushNamed).toHaveBeenCalledWith(route);
      expect(switchToNamed).not.toHaveBeenCalled();
    } else {
      expect(switchToNamed).toHaveBeenCalledWith(route);
      expect(pushNamed).not.toHaveBeenCalled();
    }
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, route]);
    expect(screen.getByTestId(`page-${route}`)).toBeTruthy();
  });
});

describe('a start at the address of a page', () => {
  const getInitialURL = Linking.getInitialURL as jest.Mock;

  afterEach(() => {
    getInitialURL.mockResolvedValue(null);
  });

  test.each<[string, string, string, SignIn]>([
    ['an employer without the secret', 'homeEmployer', 'Login', signIn('employer', 'k', '')],
    ['a member without the key', 'memberProfile', 'Login', signIn('applicant', '')],
    ['a coordinator without the token', 'about', 'Login', signIn('coordinator', '', '')],
    ['a whole sign-in', 'homeEmployer', 'HomeEmployer', signIn('employer')],
    ['no sign-in at all', 'about', 'About', signIn('', '', '')],
  ])('%s, opened at /%s, shows %s', async (_case, path, route, stored) => {
    getInitialURL.mockResolvedValue(`xveloma://${path}`);
    await startApp(stored);
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, route]);
    expect(screen.getByTestId(`page-${route}`)).toBeTruthy();
  });
});
