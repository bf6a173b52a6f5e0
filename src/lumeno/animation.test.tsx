import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AnimationInfo, FlipCard, animateOnPageLoad, fadeEffect } from './animation';

test('the effects are built once, however often the page rebuilds', () => {
  const effectsBuilder = jest.fn(() => [fadeEffect({ duration: 600, curve: 'easeInOut' })]);
  const info = new AnimationInfo({ effectsBuilder });
  const page = () => animateOnPageLoad(<Text>Welcome</Text>, info);

  const { rerender } = render(page());
  rerender(page());
  rerender(page());

  expect(effectsBuilder).toHaveBeenCalledTimes(1);
  expect(info.effects).toEqual([
    { kind: 'fade', delay: 0, duration: 600, curve: 'easeInOut', begin: 0 },
  ]);
  expect(info.enteringAnimations).toBe(info.enteringAnimations);
  expect(screen.getByText('Welcome')).toBeTruthy();
});

test('each effect gets its own wrapper around the element', () => {
  const info = new AnimationInfo({
    effectsBuilder: () => [
      fadeEffect({ duration: 600 }),
      fadeEffect({ delay: 200, duration: 300, curve: 'easeIn' }),
    ],
  });
  const { toJSON } = render(animateOnPageLoad(<Text>logo</Text>, info));
  const outer = toJSON() as { children: { children: unknown[] }[] };
  expect(outer.children).toHaveLength(1);
  expect(outer.children[0]!.children).toHaveLength(1);
  expect(screen.getByText('logo')).toBeTruthy();
});

describe('FlipCard', () => {
  function faceState(face: 'front' | 'back') {
    const node = screen.getByTestId(`card-${face}`, { includeHiddenElements: true });
    return {
      touchable: StyleSheet.flatten(node.props.style).pointerEvents === 'auto',
      hidden: node.props['aria-hidden'] === true,
    };
  }

  function renderCard() {
    render(
      <FlipCard
        testID="card"
        accessibilityLabel="Card"
        front={<Text>front</Text>}
        back={<Text>back</Text>}
      />,
    );
  }

  test('starts on its front and turns over on every touch', () => {
    renderCard();
    const shownFront = { front: faceState('front'), back: faceState('back') };
    expect(shownFront).toEqual({
      front: { touchable: true, hidden: false },
      back: { touchable: false, hidden: true },
    });

    fireEvent.press(screen.getByTestId('card'));
    expect({ front: faceState('front'), back: faceState('back') }).toEqual({
      front: { touchable: false, hidden: true },
      back: { touchable: true, hidden: false },
    });

    fireEvent.press(screen.getByTestId('card'));
    expect({ front: faceState('front'), back: faceState('back') }).toEqual(shownFront);
  });

  test('the back is stretched over the front', () => {
    renderCard();
    const back = screen.getByTestId('card-back', { includeHiddenElements: true });
    expect(StyleSheet.flatten(back.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
    });
  });
});
