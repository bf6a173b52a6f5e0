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

test.each<[string, string]>([
  ['employer', 'HomeEmployer'],
  ['coordinator', 'HomeCoordinator'],
  ['applicant', 'HomeXVapplicant'],
  ['Employer', 'HomeXVapplicant'],
  ['', 'HomeXVapplicant'],
])('"Back to Home Page" with the role %j opens %s', async (role, home) => {
  await startApp(signedInAs(role));
  await openRoute('ConsultationSubmitted');
  await settle();
  expect(
    screen.getByText(
      'Consultation form has been submit. We will assist you as soon as possible. Thank you.',
    ),
  ).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByTestId('back-to-home-page'));
  });
  await settle();

  expect(currentRoute()).toBe(home);
});
