import { BUNDLED_WEIGHTS, bundledFontName, loadedFontName, type FontFamily } from './font_names';
import { BUNDLED_FONTS } from './fonts';
import { LightModeTheme, LumenoTheme, TextStyleHelper, fontTextStyle } from './theme';

const theme = LumenoTheme.of();

test('every lookup gives the light palette', () => {
  expect(theme).toBeInstanceOf(LightModeTheme);
  expect(LumenoTheme.of()).not.toBe(theme);
  expect({ ...LumenoTheme.of() }).toEqual({ ...theme });
  expect(theme.primary).toBe('#4B39EF');
  expect(theme.info).toBe('#1C4494');
});

test.each([
  ['bodyMedium', 'Poppins_600SemiBold', 14, '#101213'],
  ['labelMedium', 'Poppins_500Medium', 12, '#101213'],
  ['titleSmall', 'Poppins_600SemiBold', 16, '#57636C'],
  ['bodyLarge', 'Poppins_400Regular', 16, '#101213'],
  ['headlineMedium', 'Poppins_600SemiBold', 22, '#57636C'],
  ['headlineLarge', 'Poppins_400Regular', 32, '#101213'],
] as const)('%s is %s %i in %s', (name, fontFamily, fontSize, color) => {
  expect(theme[name]).toEqual({ fontFamily, fontSize, color });
});

describe('TextStyleHelper.override', () => {
  test.each([
    [
      'family and colour keep size and weight',
      { fontFamily: 'Poppins', color: '#FFFFFF' },
      { fontFamily: 'Poppins_600SemiBold', fontSize: 14, color: '#FFFFFF' },
    ],
    [
      'family only keeps the colour',
      { fontFamily: 'Alata' },
      { fontFamily: 'Alata_400Regular', fontSize: 14, color: '#101213' },
    ],
    [
      'size and weight replace the base',
      { fontFamily: 'Roboto', fontSize: 20, fontWeight: 700 },
      { fontFamily: 'Roboto_700Bold', fontSize: 20, color: '#101213' },
    ],
    [
      'the weight carries to another family',
      { fontFamily: 'Outfit' },
      { fontFamily: 'Outfit_600SemiBold', fontSize: 14, color: '#101213' },
    ],
  ] as const)('%s', (_case, values, expected) => {
    expect(TextStyleHelper.override(theme.bodyMedium, values)).toEqual({
      ...expected,
      letterSpacing: 0,
    });
  });

  test('letter spacing is 0 and only the five values carry over', () => {
    const base = {
      ...fontTextStyle('Poppins', { fontSize: 18, fontStyle: 'italic' }),
      letterSpacing: 2,
      lineHeight: 30,
      textDecorationLine: 'underline' as const,
    };
    expect(TextStyleHelper.override(base, { fontFamily: 'Poppins' })).toEqual({
      fontFamily: 'Poppins_400Regular',
      fontSize: 18,
      fontStyle: 'italic',
      letterSpacing: 0,
    });
  });

  test('a base style of another font keeps its numeric weight', () => {
    expect(
      TextStyleHelper.override({ fontSize: 10, fontWeight: '500' }, { fontFamily: 'Poppins' })
        .fontFamily,
    ).toBe('Poppins_500Medium');
  });
});

test.each([
  ['Poppins', 300, 'Poppins_400Regular'],
  ['Poppins', 800, 'Poppins_700Bold'],
  ['Alata', 700, 'Alata_400Regular'],
] as const)('%s at %i is drawn with %s', (family, weight, name) => {
  expect(loadedFontName(family, weight)).toBe(name);
});

test('every font the styles can name is bundled', () => {
  const names = (Object.keys(BUNDLED_WEIGHTS) as FontFamily[]).flatMap((family) =>
    BUNDLED_WEIGHTS[family].map((weight) => bundledFontName(family, weight)),
  );
  expect(Object.keys(BUNDLED_FONTS).sort()).toEqual(names.sort());
});
