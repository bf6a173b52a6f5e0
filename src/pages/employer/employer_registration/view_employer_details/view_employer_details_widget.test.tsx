import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  fakeRecordServer,
  onTopPage,
  openRoute,
  runAnimated,
  startApp,
  withFakeTimersAndEmptyStores,
} from '@/test/page_test_support';

const REQUIRED = [
  'employer-name',
  'employer-ic',
  'employer-email',
  'employer-phone',
  'employer-address',
  'employer-city',
  'employer-state-text',
  'employer-postcode',
  'employer-position',
  'employer-income-tax',
  'employer-monthly-income',
];

async function openDetails(): Promise<void> {
  await startApp();
  await openRoute('ViewEmployerDetails');
  await runAnimated();
}

function messageOf(testID: string): string | undefined {
  return screen.queryAllByTestId(`${testID}-message`).at(-1)?.props.children;
}

withFakeTimersAndEmptyStores();

describe('the employer details view', () => {
  test('opens prefilled, each empty required field, State included, says so', async () => {
    await openDetails();
    expect(onTopPage('employer-wallet-id').props.value).toBe('80030000');
    expect(onTopPage('employer-nationality').props.value).toBe('Malaysia');
    for (const testID of REQUIRED) {
      expect([testID, messageOf(testID)]).toEqual([testID, 'Field is required']);
    }
  });

  test('has no buttons, no wallet help and no State drop-down, and sends nothing', async () => {
    const sent = fakeRecordServer(() => ({ status: 200 }));
    await openDetails();
    for (const absent of [
      'employer-submit-register',
      'employer-back-to-login',
      'employer-wallet-help',
      'employer-state',
    ]) {
      expect([absent, screen.queryByTestId(absent)]).toEqual([absent, null]);
    }
    fireEvent.changeText(onTopPage('employer-state-text'), 'Selangor');
    expect(messageOf('employer-state-text')).toBeUndefined();
    fireEvent.press(
      within(onTopPage('employer-marital-status')).getByTestId('radio-option-Married'),
    );
    expect(screen.getByText('Spouse Details')).toBeTruthy();
    expect(messageOf('employer-spouse-dob')).toBe('Example (1994-01-01)');
    expect(sent).toEqual([]);
  });
});
