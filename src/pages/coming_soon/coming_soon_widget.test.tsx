import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  clearStores,
  currentRoute,
  openRoute,
  settle,
  signedInAs,
  startApp,
} from '../../test/page_test_support';

beforeEach(async () => {
  await clearStores();
});

test.each(['employer', 'coordinator', 'applicant'])(
  '"Back to Homepage" opens the employer home for the role %s',
  async (role) => {
    await startApp(signedInAs(role));
    await openRoute('ComingSoon');
    await settle();
    expect(screen.getByText('This Feature Coming Soon!')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('back-to-homepage'));
    });
    await settle();

    expect(currentRoute()).toBe('HomeEmployer');
  },
);
