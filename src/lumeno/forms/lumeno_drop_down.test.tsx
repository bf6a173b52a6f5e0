import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { nativeMethodOf } from '@/test/page_test_support';
import { getCountryFlag } from './country_names';
import { FormFieldController } from './form_field_controller';
import { LumenoDropDown, matchesSearch } from './lumeno_drop_down';

// The icon font loads asynchronously; a plain stand-in keeps the renders synchronous.
jest.mock('@/lumeno/theme/icons', () => ({ MaterialIcons: 'MaterialIcons' }));

type Measure = (x: number, y: number, width: number, height: number) => void;

/** Opens the menu; the box reports where it stands, as the platform would. */
function openMenu() {
  nativeMethodOf(screen.getByTestId('drop-down'), 'measureInWindow').mockImplementation(
    (report: Measure) => report(16, 100, 300, 50),
  );
  fireEvent.press(screen.getByTestId('drop-down'));
}

function shownItems(): string[] {
  return screen.queryAllByTestId('drop-down-item').map((item) => item.props.accessibilityLabel);
}

function renderCountries(controller = new FormFieldController<string>(), onChanged = jest.fn()) {
  render(
    <LumenoDropDown
      controller={controller}
      options={getCountryFlag()}
      hintText="Country"
      onChanged={onChanged}
      isSearchable
      searchHintText="Search..."
    />,
  );
  return { controller, onChanged };
}

test.each([
  ['MALAYSIA', 'mal', true],
  ['SOMALIA', 'MAL', true],
  ['GUATEMALA', 'Mal', true],
  ['MEXICO', 'mal', false],
  ['MEXICO', '', true],
])('%s kept by %j: %s', (label, search, kept) => {
  expect(matchesSearch(label, search)).toBe(kept);
});

test('typing "mal" keeps the eight names that contain it, in list order', () => {
  renderCountries();
  openMenu();
  fireEvent.changeText(screen.getByTestId('drop-down-search'), 'mal');
  expect(shownItems()).toEqual([
    'FALKLAND ISLANDS (MALVINAS)',
    'GUATEMALA',
    'MALAWI',
    'MALAYSIA',
    'MALDIVES',
    'MALI',
    'MALTA',
    'SOMALIA',
  ]);
});

test('the search field takes the focus once the menu is on screen, so typing filters at once', () => {
  renderCountries();
  openMenu();
  const focus = nativeMethodOf(screen.getByTestId('drop-down-search'), 'focus');
  expect(focus).not.toHaveBeenCalled();
  fireEvent(screen.UNSAFE_getByType(Modal), 'show');
  expect(focus).toHaveBeenCalledTimes(1);
});

test('reopening after a search shows every option again', () => {
  renderCountries();
  openMenu();
  fireEvent.changeText(screen.getByTestId('drop-down-search'), 'mal');
  fireEvent.press(screen.getByTestId('drop-down-backdrop'));
  openMenu();
  expect(screen.getByTestId('drop-down-search').props.value).toBe('');
  expect(screen.getByTestId('drop-down-menu')).toBeTruthy();
  expect(shownItems()[0]).toBe('AFGHANISTAN');
});

test('a choice sets the controller, closes the menu and runs the change action once', () => {
  const { controller, onChanged } = renderCountries();
  openMenu();
  fireEvent.changeText(screen.getByTestId('drop-down-search'), 'malays');
  fireEvent.press(screen.getByLabelText('MALAYSIA'));

  expect(controller.value).toBe('MALAYSIA');
  expect(onChanged).toHaveBeenCalledTimes(1);
  expect(onChanged).toHaveBeenCalledWith('MALAYSIA');
  expect(screen.queryByTestId('drop-down-menu')).toBeNull();
  expect(screen.getByText('MALAYSIA')).toBeTruthy();

  openMenu();
  fireEvent.changeText(screen.getByTestId('drop-down-search'), 'malays');
  fireEvent.press(screen.getByLabelText('MALAYSIA'));
  expect(controller.value).toBe('MALAYSIA');
  expect(onChanged).toHaveBeenCalledTimes(1);
});

test('a value set by the page shows and runs the change action; an unknown value shows the hint', () => {
  const { controller, onChanged } = renderCountries();
  act(() => {
    controller.value = 'JAPAN';
  });
  expect(screen.getByText('JAPAN')).toBeTruthy();
  expect(onChanged).toHaveBeenLastCalledWith('JAPAN');

  act(() => {
    controller.value = 'ATLANTIS';
  });
  expect(screen.getByText('Country')).toBeTruthy();
  expect(controller.value).toBe('ATLANTIS');
});

test('a drop-down without search shows no search box', () => {
  render(
    <LumenoDropDown
      controller={new FormFieldController<string>()}
      options={['A', 'B']}
      hintText="Select..."
    />,
  );
  openMenu();
  expect(screen.queryByTestId('drop-down-search')).toBeNull();
  expect(shownItems()).toEqual(['A', 'B']);
});
