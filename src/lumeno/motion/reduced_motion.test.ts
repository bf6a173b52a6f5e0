import { AccessibilityInfo } from 'react-native';

import { isMotionReduced } from './reduced_motion';

test('follows the system setting as it is read and as it changes', async () => {
  await Promise.resolve();
  expect(isMotionReduced()).toBe(false);
  const listeners = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (enabled: boolean) => void,
  ][];
  const [, onChange] = listeners.find(([event]) => event === 'reduceMotionChanged')!;
  onChange(true);
  expect(isMotionReduced()).toBe(true);
  onChange(false);
  expect(isMotionReduced()).toBe(false);
});
