import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { LumenoExpandedImageView, openExpandedImageView } from './lumeno_expanded_image_view';
import { LumenoOverlayHost } from './overlay_host';
import { OverlayStack } from './overlay_stack';
import { SnackBarMessenger } from './snack_bar';

jest.mock('./icons', () => ({ MaterialIcons: 'MaterialIcons' }));

function pinchTo(scale: number) {
  fireGestureHandler(getByGestureTestId('expanded-image-pinch'), [
    { state: State.BEGAN, scale: 1 },
    { state: State.ACTIVE, scale: 1 },
    { state: State.ACTIVE, scale },
    { state: State.END, scale },
  ]);
}

test.each([
  [0.25, true],
  [0.29, true],
  [0.35, false],
  [2, false],
])('a pinch that ends at zoom %f closes the view: %s', async (scale, closes) => {
  const onClose = jest.fn();
  render(<LumenoExpandedImageView image={<Text>photo</Text>} onClose={onClose} />);
  // The close is handed from the gesture's thread to the app's, as on a device.
  await act(async () => pinchTo(scale));
  expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
});

test('the close button closes the view', () => {
  const onClose = jest.fn();
  render(<LumenoExpandedImageView image={<Text>photo</Text>} onClose={onClose} />);
  fireEvent.press(screen.getByLabelText('Close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('an opened view covers the page until closed, then settles', async () => {
  const overlays = new OverlayStack();
  render(<LumenoOverlayHost overlays={overlays} messenger={new SnackBarMessenger()} />);
  let closed = false;
  act(() => {
    void openExpandedImageView(<Text>wallet help</Text>, overlays).then(() => {
      closed = true;
    });
  });
  expect(screen.getByText('wallet help')).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByLabelText('Close'));
  });
  expect(screen.queryByText('wallet help')).toBeNull();
  expect(closed).toBe(true);
});
