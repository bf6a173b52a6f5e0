import { screen } from '@testing-library/react-native';

import { clearStores, currentRoute, openSignedIn, tap } from '@/test/page_test_support';
import { LOAN_SUBMITTED_TEXT } from './pra_application_payment_submit_widget';

beforeEach(async () => {
  await clearStores();
});

test.each<[string, string]>([
  ['employer', 'HomeEmployer'],
  ['coordinator', 'HomeCoordinator'],
  ['applicant', 'HomeXVapplicant'],
])('thanks the %s and "Back to Home Page" opens %s', async (role, home) => {
  await openSignedIn('praApplicationPaymentSubmit', role);
  expect(screen.getByText(LOAN_SUBMITTED_TEXT)).toBeTruthy();
  expect(screen.getByText('XANTER VELOMA CARELINE')).toBeTruthy();
  await tap('payment-submit-back-to-home-page');
  expect(currentRoute()).toBe(home);
});
