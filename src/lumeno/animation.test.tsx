import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AnimationInfo, animateOnPageLoad, fadeEffect } from './animation';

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
