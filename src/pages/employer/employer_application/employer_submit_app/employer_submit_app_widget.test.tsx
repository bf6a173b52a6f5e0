import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as navigation from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import {
  currentRoute,
  runAnimated,
  startSignedIn,
  withFakeTimersAndEmptyStores,
  tapAndSlide,
} from '@/test/page_test_support';

const push = jest.spyOn(navigation, 'pushNamed');

withFakeTimersAndEmptyStores();

async function openConfirmation(width: number): Promise<void> {
  await startSignedIn({ userRole: 'employer', loginUser: 'Hana Rahim' }, { width });
  await runAnimated(() => navigation.pushNamed('EmployerSubmitApp'));
  push.mockClear();
}

test('says the application went in and leads on to the documents with a slide from the left', async () => {
  await openConfirmation(1280);
  expect(
    screen.getByText(
      'Your application has been submitted. Please proceed to step 2 to upload the supporting documents for verification.',
    ),
  ).toBeTruthy();

  await tapAndSlide('upload-supporting-document');

  expect(push.mock.calls).toEqual([['praApplicationList', transitionExtra('slideFromLeft')]]);
  expect(currentRoute()).toBe('praApplicationList');
});

test.each<[number, boolean]>([
  [1280, true],
  [390, false],
])(
  'at %i the side menu shows: %s (Employer Application marked), the bottom bar never',
  async (width, menu) => {
    await openConfirmation(width);
    expect(screen.queryByTestId('navbar-menu') !== null).toBe(menu);
    // No bottom bar at any width.
    expect(screen.queryByTestId('navbar20241')).toBeNull();
    if (menu) {
      const entry = screen.getByRole('button', { name: 'Employer Application' });
      const backgrounds = entry
        .findAll((node) => typeof node.type === 'string')
        .map((node) => StyleSheet.flatten(node.props.style)?.backgroundColor)
        .filter((colour) => colour !== undefined);
      expect(backgrounds).toContain('#336D9E3E');
    }
  },
);
