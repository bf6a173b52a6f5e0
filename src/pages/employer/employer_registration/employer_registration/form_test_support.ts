// Steps the tests of the public sign-up and search forms share; they need fake timers.
import { fireEvent, screen } from '@testing-library/react-native';

import type { RouteName } from '@/lumeno/nav/nav_types';
import { onTopPage, openRoute, runAnimated, startApp, tap } from '@/test/page_test_support';

/** Starts the app on the login page and opens the route over it. */
export async function openOverLogin(route: RouteName): Promise<void> {
  await startApp();
  await openRoute(route);
  await runAnimated();
}

/** Taps and lets the navigation it starts end. */
export async function tapAndSlide(testID: string): Promise<void> {
  await tap(testID);
  await runAnimated();
}

export function typeInto(testID: string, text: string): void {
  fireEvent.changeText(onTopPage(testID), text);
}

export function textOf(testID: string): string {
  return onTopPage(testID).props.value;
}

/** The message under the field on the top page, if it shows one. */
export function messageOf(testID: string): string | undefined {
  return screen.queryAllByTestId(`${testID}-message`).at(-1)?.props.children;
}

/** Whether the button on the top page takes presses. */
export function expectEnabled(testID: string, enabled: boolean): void {
  if (enabled) {
    expect(onTopPage(testID)).toBeEnabled();
  } else {
    expect(onTopPage(testID)).toBeDisabled();
  }
}
