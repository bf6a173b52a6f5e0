import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { Picture } from './picture';

const source = 1;

function drawnImage() {
  return screen.UNSAFE_getByType(Image).props;
}

describe('Picture', () => {
  test.each([
    [
      'a named picture is read by its name',
      <Picture key="named" testID="picture" source={source} accessibilityLabel="X-Veloma" />,
      { accessibilityLabel: 'X-Veloma' },
      true,
    ],
    [
      'a decoration has an empty text alternative and is hidden with all it holds',
      <Picture key="decoration" testID="picture" source={source} decorative />,
      {
        accessible: false,
        accessibilityLabel: '',
        importantForAccessibility: 'no-hide-descendants',
        'aria-hidden': true,
      },
      false,
    ],
  ])('%s', (_case, picture, props, shownToScreenReaders) => {
    render(picture);
    expect(drawnImage()).toMatchObject(props);
    expect(screen.queryByTestId('picture') !== null).toBe(shownToScreenReaders);
    expect(screen.getByTestId('picture', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a picture says what it is for screen readers, or it does not compile', () => {
    const wrong = [
      // @ts-expect-error: neither a name nor decorative.
      <Picture key="neither" source={source} />,
      // @ts-expect-error: a name that is empty.
      <Picture key="empty" source={source} accessibilityLabel="" />,
      // @ts-expect-error: a name on a decoration.
      <Picture key="both" source={source} accessibilityLabel="Logo" decorative />,
      // @ts-expect-error: the text alternative goes through the name.
      <Picture key="alt" source={source} alt="Logo" decorative />,
    ];
    expect(wrong).toHaveLength(4);
  });
});
