import { screen } from '@testing-library/react-native';
import { openURL } from 'expo-linking';

import { config } from '@/config';
import type { RouteName } from '@/lumeno/nav/nav_types';
import {
  openOverLogin,
  tapAndSlide,
} from '@/pages/employer/employer_registration/employer_registration/form_test_support';
import {
  currentRoute,
  stackRoutes,
  tap,
  withFakeTimersAndEmptyStores,
} from '@/test/page_test_support';

const openLink = openURL as jest.MockedFunction<typeof openURL>;

withFakeTimersAndEmptyStores();
beforeEach(() => openLink.mockClear());

describe('the sign-up result pages', () => {
  test.each<[RouteName, string]>([
    [
      'EmployerThankyouregister',
      'Your registration has been successfully submitted. Please verify your email & we will email your credential for login.',
    ],
    [
      'EmployerFailedRegister',
      '*Registration failed due to a duplicate email or IC. \n\n' +
        '*Please use a different email address or IC, or check your email for your login credentials if you have already registered. \n\n' +
        '*For further assistance, please contact our support team.',
    ],
  ])(
    '%s tells the outcome; "Back to Login Page" pushes the login page over it',
    async (route, text) => {
      await openOverLogin(route);
      expect(screen.getByText(text)).toBeTruthy();
      await tapAndSlide('back-to-login-page');
      expect(currentRoute()).toBe('Login');
      expect(stackRoutes().slice(-2)).toEqual([route, 'Login']);
    },
  );

  test('the careline tile of the failure page opens the careline chat', async () => {
    await openOverLogin('EmployerFailedRegister');
    expect(screen.getByText('XANTER VELOMA CARELINE')).toBeTruthy();
    expect(screen.getByText(config.carelineNumber)).toBeTruthy();
    await tap('failed-register-careline');
    expect(openLink).toHaveBeenCalledWith(config.carelineChatLink);
    expect(currentRoute()).toBe('EmployerFailedRegister');
  });
});
