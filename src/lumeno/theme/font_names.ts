/** The font families that the pages name. */
export type FontFamily = 'Poppins' | 'Alata' | 'Roboto' | 'Outfit';

/** Font weights on the usual 100-900 scale; 400 is normal. */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const WEIGHT_NAMES: Readonly<Record<FontWeight, string>> = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

/** The weights bundled with the app for each family; others are drawn in the nearest one. */
export const BUNDLED_WEIGHTS: Readonly<Record<FontFamily, readonly FontWeight[]>> = {
  Poppins: [400, 500, 600, 700],
  Alata: [400],
  Roboto: [400, 500, 600, 700],
  Outfit: [400, 500, 600, 700],
};

const FAMILIES = Object.keys(BUNDLED_WEIGHTS) as FontFamily[];

function nearestBundledWeight(family: FontFamily, weight: FontWeight): FontWeight {
  return BUNDLED_WEIGHTS[family].reduce((best, candidate) =>
    Math.abs(candidate - weight) < Math.abs(best - weight) ? candidate : best,
  );
}

/** Name of one bundled font file, as registered with the font loader. */
export function bundledFontName(family: FontFamily, weight: FontWeight): string {
  return `${family}_${weight}${WEIGHT_NAMES[weight]}`;
}

/**
 * The registered font that draws the family at the weight. Each weight is its own font because
 * Android cannot synthesise weights of a custom font.
 */
export function loadedFontName(family: FontFamily, weight: FontWeight): string {
  return bundledFontName(family, nearestBundledWeight(family, weight));
}

export interface FontFace {
  readonly family: FontFamily;
  readonly weight: FontWeight;
}

const FACES_BY_NAME: ReadonlyMap<string, FontFace> = new Map(
  FAMILIES.flatMap((family) =>
    BUNDLED_WEIGHTS[family].map((weight) => [bundledFontName(family, weight), { family, weight }]),
  ),
);

/** The family and weight behind a registered font name, if it is one of ours. */
export function fontFaceOf(fontName: string | undefined): FontFace | undefined {
  return fontName === undefined ? undefined : FACES_BY_NAME.get(fontName);
}
