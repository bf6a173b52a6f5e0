import { screen } from '@testing-library/react-native';

import {
  currentRoute,
  pressSystemBack,
  settle,
  stackRoutes,
  tap,
  clearStores,
  openSignedIn,
} from '@/test/page_test_support';
import { SUBMIT_DOCS_TEXT } from './employer_submit_docs_widget';

beforeEach(async () => {
  await clearStores();
});

test('thanks the employer and leads back to the application hub, keeping the page below', async () => {
  await openSignedIn('EmployerSubmitDocs', 'employer');
  expect(screen.getByText(SUBMIT_DOCS_TEXT)).toBeTruthy();
  expect(SUBMIT_DOCS_TEXT).toContain("'Self Financing' payment method. \n\n2) If you are Loan");

  await tap('back-to-employer-page');
  expect(currentRoute()).toBe('EmployerPage');
  expect(stackRoutes().slice(-2)).toEqual(['EmployerSubmitDocs', 'EmployerPage']);
});

test('system back leaves the page', async () => {
  await openSignedIn('EmployerSubmitDocs', 'employer');
  await pressSystemBack();
  await settle();
  expect(currentRoute()).not.toBe('EmployerSubmitDocs');
});
