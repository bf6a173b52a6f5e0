import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { ROOT_ROUTE_NAME } from '@/lumeno/nav/nav_types';
import { pushNamed } from '@/lumeno/nav/navigation';
import { LumenoOverlayHost } from '@/lumeno/overlays/overlay_host';
import { OverlayStack, appOverlays } from '@/lumeno/overlays/overlay_stack';
import {
  runAnimated,
  setWindowWidth,
  stackRoutes,
  startSignedIn,
  withFakeTimersAndEmptyStores,
  tapAndSlide,
} from '@/test/page_test_support';
import { showDtavruWalletSheet } from './dtavru_wallet_sheet';
import { DtavruWalletWidget } from './dtavru_wallet_widget';

/** Opens the sheet over a host of its own; gives whether the sheet has settled (closed). */
async function openSheet(overlays = new OverlayStack()): Promise<() => boolean> {
  render(<LumenoOverlayHost overlays={overlays} />);
  let closed = false;
  await act(async () => {
    void showDtavruWalletSheet(overlays).then(() => {
      closed = true;
    });
  });
  expect(screen.getByTestId('dtavru-wallet')).toBeTruthy();
  return () => closed;
}

describe('the e-wallet sheet', () => {
  test.each<[string, string]>([
    ['the close icon', 'dtavru-wallet-close'],
    ['a tap beside the sheet', 'dtavru-wallet-sheet-barrier'],
  ])('%s closes the sheet', async (_how, testID) => {
    const isClosed = await openSheet();
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
    expect(screen.queryByTestId('dtavru-wallet')).toBeNull();
    expect(isClosed()).toBe(true);
  });

  test('a tap on the picture opens it full screen above the sheet, contained', async () => {
    // The full-screen view goes onto the app's own layers, above the sheet.
    await openSheet(appOverlays);
    await act(async () => {
      fireEvent.press(screen.getByTestId('dtavru-wallet-picture'));
    });
    const expanded = screen.getByTestId('wallet-picture-expanded');
    expect(expanded.props.contentFit).toBe('contain');
    expect(JSON.stringify(expanded.props.source)).toContain('wallet1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('expanded-image-close'));
    });
    // The view fades out before it leaves.
    await waitFor(() => expect(screen.queryByTestId('wallet-picture-expanded')).toBeNull());
    await act(async () => {
      fireEvent.press(screen.getByTestId('dtavru-wallet-close'));
    });
    expect(appOverlays.snapshot()).toEqual([]);
  });

  test('a tap on the sheet closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openSheet();
    let node = screen.getByTestId('dtavru-wallet');
    while (node.props.onResponderRelease === undefined) {
      node = node.parent!;
    }
    fireEvent(node, 'responderRelease');
    expect(dismiss).toHaveBeenCalled();
  });

  test.each<[number, number]>([
    [1280, 498.6],
    [390, 390],
  ])('at a width of %i the picture box is %d wide', async (width, boxWidth) => {
    setWindowWidth(width);
    render(<DtavruWalletWidget />);
    await act(async () => undefined);
    const box = screen.getByTestId('dtavru-wallet-box');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: boxWidth, height: 397.6 });
  });
});

describe('the widget on its own', () => {
  withFakeTimersAndEmptyStores();

  test('its close icon pops the top page', async () => {
    await startSignedIn({ userRole: 'employer' });
    await runAnimated(() => pushNamed('About'));
    render(<DtavruWalletWidget />);
    await tapAndSlide('dtavru-wallet-close');
    expect(stackRoutes()).toEqual([ROOT_ROUTE_NAME, 'HomeEmployer']);
  });
});
