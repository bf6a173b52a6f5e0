import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ShrinkToFit, type TextSize } from './shrink_to_fit';

const SIZES: [TextSize, ...TextSize[]] = [
  { fontSize: 10, lineHeight: 14 },
  { fontSize: 9, lineHeight: 12.6 },
  { fontSize: 8, lineHeight: 11.2 },
];
const HEIGHT = 83;

function Texts({ name }: { name: string }) {
  return (
    <ShrinkToFit testID="fit" height={HEIGHT} sizes={SIZES} contentKey={name}>
      {({ fontSize, lineHeight, linesAtMost }) => (
        <Text testID="name" style={{ fontSize, lineHeight }} numberOfLines={linesAtMost(2)}>
          {name}
        </Text>
      )}
    </ShrinkToFit>
  );
}

/** The content reports its height at the size it is drawn at now. */
function laidOut(height: number): void {
  act(() => {
    fireEvent(screen.getByTestId('fit-content'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height } },
    });
  });
}

/** The size the name is drawn at, its line limit and whether it is drawn at all. */
function drawn() {
  const { fontSize } = StyleSheet.flatten(screen.getByTestId('name').props.style);
  const shown = StyleSheet.flatten(screen.getByTestId('fit-content').props.style)?.opacity !== 0;
  return { fontSize, lines: screen.getByTestId('name').props.numberOfLines, shown };
}

describe('texts in a box of fixed height', () => {
  test('are not drawn before their height is known', () => {
    render(<Texts name="Maya Santos" />);
    expect(drawn()).toEqual({ fontSize: 10, lines: undefined, shown: false });
  });

  test.each<[string, number[], ReturnType<typeof drawn>]>([
    [
      'that fit keep the largest size and wrap freely',
      [70],
      { fontSize: 10, lines: undefined, shown: true },
    ],
    [
      'that just fit keep the largest size',
      [HEIGHT],
      { fontSize: 10, lines: undefined, shown: true },
    ],
    [
      'too tall take the next size that fits',
      [98, 80],
      { fontSize: 9, lines: undefined, shown: true },
    ],
    [
      'too tall at every size take the smallest and keep to their lines',
      [126, 113, 100],
      { fontSize: 8, lines: 2, shown: true },
    ],
  ])('%s', (_case, heights, expected) => {
    render(<Texts name="Maria Theresa Dela Cruz Santos Villanueva Bautista Reyes" />);
    heights.forEach(laidOut);
    expect(drawn()).toEqual(expected);
  });

  test('other texts are fitted again from the largest size', () => {
    render(<Texts name="Maria Theresa Dela Cruz Santos Villanueva Bautista Reyes" />);
    [126, 113, 100].forEach(laidOut);
    screen.rerender(<Texts name="Maya Santos" />);
    expect(drawn()).toEqual({ fontSize: 10, lines: undefined, shown: false });
    laidOut(70);
    expect(drawn()).toEqual({ fontSize: 10, lines: undefined, shown: true });
  });
});
