import { screen } from '@testing-library/react-native';

import { clearStores, currentRoute, openSignedIn, tap } from '@/test/page_test_support';

beforeEach(async () => {
  await clearStores();
});

test.each(['employer', 'coordinator', 'applicant'])(
  '"Back to Homepage" opens the employer home for the role %s',
  async (role) => {
    await openSignedIn('ComingSoon', role);
    expect(screen.getByText('This Feature Coming Soon!')).toBeTruthy();

    await tap('back-to-homepage');

    expect(currentRoute()).toBe('HomeEmployer');
  },
);
