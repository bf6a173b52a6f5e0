import { screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ROOT_ROUTE_NAME, type RouteName } from '@/lumeno/nav/nav_types';
import * as navigation from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import {
  onTopPage,
  pressSystemBack,
  runAnimated,
  stackRoutes,
  startSignedIn,
  withFakeTimersAndEmptyStores,
  tapAndSlide,
} from '@/test/page_test_support';

// Records the navigations by name, which still go ahead.
const push = jest.spyOn(navigation, 'pushNamed');

withFakeTimersAndEmptyStores();

async function openHub(width = 390): Promise<void> {
  await startSignedIn({ userRole: 'employer', empid: 'ID-0001' }, { width });
  await runAnimated(() => navigation.pushNamed('EmployerPage'));
  push.mockClear();
}

test.each<[string, string, RouteName, boolean]>([
  ['employer-page-step-1', 'Step 1\nApplication', 'PraApplication', false],
  ['employer-page-step-2', 'Step 2\nUpload Docs', 'praApplicationList', true],
  ['employer-page-step-3', 'Step 3\nUpdate Loan Process', 'praApplicationPayment', true],
  ['employer-page-step-4', 'Step 4\nChoose Employee', 'EmployeeSubmitInterest', true],
  ['employer-page-status', 'Application Status', 'praApplicationListView', true],
])('the tile %s (%j) opens %s; slides from the left: %s', async (testID, label, route, slide) => {
  await openHub();
  expect(within(onTopPage('page-EmployerPage')).getByText(label)).toBeTruthy();
  await tapAndSlide(testID);
  expect(push.mock.calls).toEqual([slide ? [route, transitionExtra('slideFromLeft')] : [route]]);
  expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'HomeEmployer', 'EmployerPage', route]);
});

test('the title band and the tiles in three rows: 1 and 2, 3 and 4, the status', async () => {
  await openHub();
  const page = within(onTopPage('page-EmployerPage'));
  expect(page.getByText('Employer Application')).toBeTruthy();
  const labels = page
    .UNSAFE_getAllByType(Text)
    .map((text) => text.props.children)
    .filter((text) => typeof text === 'string' && /^(Step|Application Status)/.test(text));
  expect(labels).toEqual([
    'Step 1\nApplication',
    'Step 2\nUpload Docs',
    'Step 3\nUpdate Loan Process',
    'Step 4\nChoose Employee',
    'Application Status',
  ]);
  // Only the box takes the tap: the label is no button.
  const buttons = page.getAllByRole('button', { name: 'Step 1 Application' });
  expect(buttons.map((button) => button.props.testID)).toEqual(['employer-page-step-1']);
});

test('at 1280 the side menu marks Employer Application', async () => {
  await openHub(1280);
  const menu = within(onTopPage('navbar-menu'));
  const background = (label: string) => {
    const entry = menu.getByRole('button', { name: label });
    const inner = entry.findAll((node) => StyleSheet.flatten(node.props.style)?.backgroundColor);
    return StyleSheet.flatten(inner[0]?.props.style).backgroundColor;
  };
  expect(background('Employer Application')).toBe('#336D9E3E');
  expect(background('Home')).toBe('#F1F4F8');
  expect(screen.queryAllByTestId('navbar20241')).toHaveLength(0);
});

test('the system back returns to the home', async () => {
  await openHub();
  await pressSystemBack();
  await runAnimated();
  expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'HomeEmployer']);
});
