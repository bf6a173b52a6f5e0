// Steps the coordinator pages' tests share: choosing in a drop-down and reading the fields' state.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { EXTRA_PARAM, type ExtraMap } from '@/lumeno/nav/nav_types';
import { appNavigatorKey } from '@/lumeno/nav/navigation';
import { transitionInfoOf, type PageTransitionType } from '@/lumeno/nav/transition_info';
import { onTopPage, openDropDown } from '@/test/page_test_support';

/** Every option the open menu lists, in order, drawn or not yet. */
export function menuOptions(testID: string): string[] {
  const list = within(screen.getByTestId(`${testID}-menu`)).UNSAFE_getByType(FlatList);
  return (list.props.data as unknown[]).map(String);
}

/** Finds the option through the menu's search box, as a user would in a long list, and picks it. */
export async function choose(testID: string, option: string): Promise<void> {
  openDropDown(testID);
  const menu = within(screen.getByTestId(`${testID}-menu`));
  await act(async () => {
    fireEvent.changeText(menu.getByTestId(`${testID}-search`), option);
  });
  await act(async () => {
    fireEvent.press(menu.getByLabelText(option));
  });
}

export async function type(testID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(onTopPage(testID), text);
  });
}

/** The message under the field, or undefined when it shows none. */
export function messageOf(testID: string): string | undefined {
  const message = screen.queryAllByTestId(`${testID}-message`).at(-1);
  return message === undefined ? undefined : String(message.props.children);
}

export function isEnabled(testID: string): boolean {
  return onTopPage(testID).props.accessibilityState?.disabled !== true;
}

/** The side from which the page on top slid in: its navigation's settings, else the default. */
export function topPageSlide(): PageTransitionType {
  const params = appNavigatorKey.getRootState()?.routes.at(-1)?.params as
    Record<string, ExtraMap | undefined> | undefined;
  return transitionInfoOf(params?.[EXTRA_PARAM] ?? {}).transitionType;
}
