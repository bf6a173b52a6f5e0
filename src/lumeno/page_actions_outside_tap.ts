import type { ViewProps } from 'react-native';

/**
 * Makes a screen answer the taps that nothing inside it takes (text fields, buttons and
 * scrolling take their own), so a tap on empty space can close the keyboard.
 */
export function outsideTapHandlers(onTap: () => void): ViewProps {
  return {
    onStartShouldSetResponder: () => true,
    onResponderRelease: onTap,
  };
}
