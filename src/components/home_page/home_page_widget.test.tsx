import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FFAppState, FFAppStateProvider } from '@/app_state';
import { SignedInPageModel } from '@/components/page_layout/signed_in_page_model';
import { pageFadeInEffects } from '@/lumeno/page_actions';
import { setWindowWidth } from '@/test/page_test_support';
import { HomePageWidget, homeAnimationTable, type HomeTile } from './home_page_widget';

const picture = require('@assets/images/23.png');

function tiles(count: number): HomeTile[] {
  return Array.from({ length: count }, (_, index) => ({
    label: `Tile ${index + 1}`,
    picture,
    // The second tile stands for one that does nothing, as a home may have.
    onTap: index === 1 ? undefined : jest.fn(),
    testID: `tile-${index + 1}`,
  }));
}

const Stack = createStackNavigator();

async function renderHome(serviceTiles: HomeTile[]): Promise<void> {
  setWindowWidth(390);
  const model = new SignedInPageModel();
  model.initState();
  render(
    <FFAppStateProvider appState={FFAppState.resetForTests()}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home">
            {() => (
              <HomePageWidget
                model={model}
                sideMenu={{ marked: 'coordinator' }}
                headerLines={['KAVREN', 'JHR-10-0001']}
                onHeaderLogout={jest.fn()}
                serviceTiles={serviceTiles}
              />
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </FFAppStateProvider>,
  );
  await act(async () => undefined);
}

describe('page-load fades', () => {
  test.each<[number, number]>([
    [4, 16],
    [5, 18],
  ])('with %i service tiles the table holds %i fades keyed by element', (count, size) => {
    const table = homeAnimationTable(count);
    const rows = count + 3;
    expect(Object.keys(table).sort()).toEqual(
      [
        'columnOnPageLoadAnimation1',
        'columnOnPageLoadAnimation2',
        ...Array.from({ length: rows }, (_, i) => `rowOnPageLoadAnimation${i + 1}`),
        ...Array.from({ length: rows }, (_, i) => `dividerOnPageLoadAnimation${i + 1}`),
      ].sort(),
    );
    expect(Object.keys(table)).toHaveLength(size);
    for (const info of Object.values(table)) {
      expect(info.effects).toEqual(pageFadeInEffects());
    }
  });

  test('every heading, tile and divider fades in; the header does not', async () => {
    await renderHome(tiles(5));
    // The fading wrappers: the views that start transparent.
    const fades = (testID: string) =>
      screen
        .getByTestId(testID)
        .findAll(
          (node) =>
            typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.opacity === 0,
        );
    expect(fades('home-tiles')).toHaveLength(18);
    expect(fades('home-header')).toHaveLength(0);
  });
});

test('a tile without an action is no button; the others are', async () => {
  await renderHome(tiles(5));
  expect(screen.getByTestId('tile-2').props.accessibilityRole).toBeUndefined();
  for (const label of ['Tile 1', 'Tile 3', 'Tile 4', 'Tile 5', 'Directory', 'About', 'Logout']) {
    expect(
      within(screen.getByTestId('home-tiles')).getByRole('button', { name: label }),
    ).toBeTruthy();
  }
  expect(
    within(screen.getByTestId('home-tiles')).queryByRole('button', { name: 'Tile 2' }),
  ).toBeNull();
});

test('the header shows "Welcome," over each line the home gives', async () => {
  await renderHome(tiles(4));
  expect(
    within(screen.getByTestId('home-header'))
      .getAllByText(/.+/)
      .map((text) => text.props.children),
  ).toEqual(expect.arrayContaining(['Welcome,', 'KAVREN', 'JHR-10-0001']));
});
