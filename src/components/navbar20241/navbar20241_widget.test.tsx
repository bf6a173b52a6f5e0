import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FFAppState, FFAppStateProvider } from '@/app_state';
import type { RouteName } from '@/lumeno/nav/nav_types';
import * as navigation from '@/lumeno/nav/navigation';
import {
  currentRoute,
  onTopPage,
  runAnimated,
  setWindowWidth,
  startSignedIn,
  withFakeTimersAndEmptyStores,
} from '@/test/page_test_support';
import { Navbar20241Widget, type Navbar20241WidgetProps } from './navbar20241_widget';

// Records the navigations by name, which still go ahead.
const push = jest.spyOn(navigation, 'pushNamed');

function labelColour(label: string): unknown {
  return StyleSheet.flatten(screen.getByText(label).props.style).color;
}

describe('tab label colours', () => {
  test.each<[string, Navbar20241WidgetProps, [string, string, string]]>([
    ['none given', {}, ['#1D3557', '#1D3557', '#1D3557']],
    [
      'all given',
      { colorConsultancy: '#101213', colorHome: '#336D9E', colorDirectory: '#FFFFFF' },
      ['#101213', '#336D9E', '#FFFFFF'],
    ],
    ['only Home given', { colorHome: '#336D9E' }, ['#1D3557', '#336D9E', '#1D3557']],
  ])('%s', async (_case, props, [consultation, home, directory]) => {
    setWindowWidth(390);
    render(
      <FFAppStateProvider appState={FFAppState.resetForTests()}>
        <Navbar20241Widget {...props} />
      </FFAppStateProvider>,
    );
    await act(async () => undefined);
    expect([labelColour('Consultation'), labelColour('Home'), labelColour('Directory')]).toEqual([
      consultation,
      home,
      directory,
    ]);
  });
});

describe('tabs inside the app', () => {
  withFakeTimersAndEmptyStores();

  test.each<[string, RouteName]>([
    ['Consultation', 'Consultation'],
    ['Directory', 'Directory'],
  ])('%j opens %s without transition settings', async (label, route) => {
    await startSignedIn({ userRole: 'employer' }, { width: 390 });
    push.mockClear();
    // The home below has tiles of the same names: tap the bar's own tab.
    const bar = within(onTopPage('navbar20241'));
    await runAnimated(() => fireEvent.press(bar.getByRole('button', { name: label })));
    expect(push.mock.calls).toEqual([[route]]);
    expect(currentRoute()).toBe(route);
  });
});
