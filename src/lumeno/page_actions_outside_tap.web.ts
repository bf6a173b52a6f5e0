import type { ViewProps } from 'react-native';

/**
 * Nothing to add in a browser: a click outside a text field already moves the focus away from
 * it, and a screen-wide responder would blur a field on the very click that focuses it.
 */
export function outsideTapHandlers(_onTap: () => void): ViewProps {
  return {};
}
