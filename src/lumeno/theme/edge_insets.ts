import type { ViewStyle } from 'react-native';

/** Insets on the four sides; start and end follow the reading direction. */
export interface EdgeInsets {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

export const EdgeInsetsDirectional = {
  fromSTEB(start: number, top: number, end: number, bottom: number): EdgeInsets {
    return { start, top, end, bottom };
  },
  all(value: number): EdgeInsets {
    return { start: value, top: value, end: value, bottom: value };
  },
  symmetric({
    horizontal = 0,
    vertical = 0,
  }: {
    horizontal?: number;
    vertical?: number;
  }): EdgeInsets {
    return { start: horizontal, top: vertical, end: horizontal, bottom: vertical };
  },
  zero: { start: 0, top: 0, end: 0, bottom: 0 } as EdgeInsets,
};

/** The insets as padding of a view. */
export function paddingStyle(insets: EdgeInsets): ViewStyle {
  return {
    paddingStart: insets.start,
    paddingTop: insets.top,
    paddingEnd: insets.end,
    paddingBottom: insets.bottom,
  };
}
