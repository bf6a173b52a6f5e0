import { within } from '@testing-library/react-native';

import * as navigation from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import {
  currentRoute,
  onTopPage,
  runAnimated,
  startSignedIn,
  withFakeTimersAndEmptyStores,
  tapAndSlide,
} from '@/test/page_test_support';

// Records the navigations by name, which still go ahead.
const push = jest.spyOn(navigation, 'pushNamed');

withFakeTimersAndEmptyStores();

async function openConfirmation(width: number): Promise<void> {
  await startSignedIn({ userRole: 'employer' }, { width });
  await runAnimated(() => navigation.pushNamed('EmployeeChooseSubmit'));
  push.mockClear();
}

test.each<[number, boolean]>([
  [390, false],
  [1280, true],
])(
  'at %i it confirms the choice, side menu shown: %s, never the bottom bar',
  async (width, menu) => {
    await openConfirmation(width);
    const page = within(onTopPage('page-EmployeeChooseSubmit'));
    expect(
      page.getByText(
        'Your application has been submitted. We will prepare the interview schedule and update you accordingly.',
      ),
    ).toBeTruthy();
    expect(page.queryByTestId('navbar-menu') !== null).toBe(menu);
    expect(page.queryByTestId('navbar20241')).toBeNull();
  },
);

test('"Back to Home Page" opens the employer home sliding from the left', async () => {
  await openConfirmation(390);
  await tapAndSlide('employee-choose-submit-home');
  expect(push.mock.calls).toEqual([['HomeEmployer', transitionExtra('slideFromLeft')]]);
  expect(currentRoute()).toBe('HomeEmployer');
});
