import { screen } from '@testing-library/react-native';

import { clearStores, currentRoute, openSignedIn, tap } from '@/test/page_test_support';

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
  await openSignedIn('ConsultationSubmitted', role);
  expect(
    screen.getByText(
      'Consultation form has been submit. We will assist you as soon as possible. Thank you.',
    ),
  ).toBeTruthy();

  await tap('back-to-home-page');

  expect(currentRoute()).toBe(home);
});
