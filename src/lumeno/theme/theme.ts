import type { TextStyle } from 'react-native';

import { fontFaceOf, loadedFontName, type FontFamily, type FontWeight } from './font_names';

export type { FontFamily, FontWeight } from './font_names';

/**
 * A text style as the pages hand it to `<Text style>`. The font family is the registered font of
 * one family and weight (e.g. "Poppins_600SemiBold"); no fontWeight is set, so nothing is drawn
 * synthetically bold.
 */
export type LumenoTextStyle = Readonly<TextStyle>;

export interface FontStyleValues {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: 'normal' | 'italic';
  readonly letterSpacing?: number;
}

const DEFAULT_FONT_SIZE = 14;
const DEFAULT_FONT_WEIGHT: FontWeight = 400;

/** The font provider: a style in the family with the given values and nothing else. */
export function fontTextStyle(family: FontFamily, values: FontStyleValues = {}): LumenoTextStyle {
  const style: TextStyle = {
    fontFamily: loadedFontName(family, values.fontWeight ?? DEFAULT_FONT_WEIGHT),
    fontSize: values.fontSize ?? DEFAULT_FONT_SIZE,
  };
  if (values.color !== undefined) {
    style.color = values.color;
  }
  if (values.fontStyle !== undefined) {
    style.fontStyle = values.fontStyle;
  }
  if (values.letterSpacing !== undefined) {
    style.letterSpacing = values.letterSpacing;
  }
  return style;
}

export interface OverrideValues {
  readonly fontFamily: FontFamily;
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
}

function weightOf(style: LumenoTextStyle): FontWeight {
  const face = fontFaceOf(typeof style.fontFamily === 'string' ? style.fontFamily : undefined);
  if (face !== undefined) {
    return face.weight;
  }
  const numeric = Number(style.fontWeight);
  return Number.isInteger(numeric) && numeric >= 100 && numeric <= 900 && numeric % 100 === 0
    ? (numeric as FontWeight)
    : DEFAULT_FONT_WEIGHT;
}

export const TextStyleHelper = {
  /**
   * A new style in the named family: colour, size and weight as given, else the base style's;
   * the base's upright or italic kept; letter spacing 0; nothing else of the base carried over.
   */
  override(base: LumenoTextStyle, values: OverrideValues): LumenoTextStyle {
    const color = values.color ?? (typeof base.color === 'string' ? base.color : undefined);
    return fontTextStyle(values.fontFamily, {
      color,
      fontSize: values.fontSize ?? base.fontSize ?? DEFAULT_FONT_SIZE,
      fontWeight: values.fontWeight ?? weightOf(base),
      fontStyle: base.fontStyle,
      letterSpacing: 0,
    });
  },
};

interface BaseStyle {
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly color: 'primaryText' | 'secondaryText';
}

/** Size, weight and theme colour of each base style; all are Poppins. */
const BASE_STYLES = {
  bodyMedium: { fontSize: 14, fontWeight: 600, color: 'primaryText' },
  labelMedium: { fontSize: 12, fontWeight: 500, color: 'primaryText' },
  titleSmall: { fontSize: 16, fontWeight: 600, color: 'secondaryText' },
  bodyLarge: { fontSize: 16, fontWeight: 400, color: 'primaryText' },
  headlineMedium: { fontSize: 22, fontWeight: 600, color: 'secondaryText' },
  headlineLarge: { fontSize: 32, fontWeight: 400, color: 'primaryText' },
} as const satisfies Record<string, BaseStyle>;

type BaseStyleName = keyof typeof BASE_STYLES;

/** The six base text styles, coloured from the theme they were made from. */
export class ThemeTypography {
  constructor(private readonly theme: LumenoTheme) {}

  private baseStyle(name: BaseStyleName): LumenoTextStyle {
    const { color, ...values } = BASE_STYLES[name];
    return fontTextStyle('Poppins', { ...values, color: this.theme[color] });
  }

  get bodyMedium(): LumenoTextStyle {
    return this.baseStyle('bodyMedium');
  }

  get labelMedium(): LumenoTextStyle {
    return this.baseStyle('labelMedium');
  }

  get titleSmall(): LumenoTextStyle {
    return this.baseStyle('titleSmall');
  }

  get bodyLarge(): LumenoTextStyle {
    return this.baseStyle('bodyLarge');
  }

  get headlineMedium(): LumenoTextStyle {
    return this.baseStyle('headlineMedium');
  }

  get headlineLarge(): LumenoTextStyle {
    return this.baseStyle('headlineLarge');
  }
}

/** The app's named colours and base text styles. */
export abstract class LumenoTheme {
  /** The theme of every page: always the light palette, whatever the device's dark mode. */
  static of(): LumenoTheme {
    return new LightModeTheme();
  }

  abstract readonly primary: string;
  abstract readonly secondary: string;
  abstract readonly alternate: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly accent2: string;
  abstract readonly accent3: string;
  abstract readonly accent4: string;
  abstract readonly success: string;
  abstract readonly error: string;
  abstract readonly info: string;

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }

  get bodyMedium(): LumenoTextStyle {
    return this.typography.bodyMedium;
  }

  get labelMedium(): LumenoTextStyle {
    return this.typography.labelMedium;
  }

  get titleSmall(): LumenoTextStyle {
    return this.typography.titleSmall;
  }

  get bodyLarge(): LumenoTextStyle {
    return this.typography.bodyLarge;
  }

  get headlineMedium(): LumenoTextStyle {
    return this.typography.headlineMedium;
  }

  get headlineLarge(): LumenoTextStyle {
    return this.typography.headlineLarge;
  }
}

export class LightModeTheme extends LumenoTheme {
  readonly primary = '#4B39EF';
  readonly secondary = '#39D2C0';
  readonly alternate = '#FF5963';
  readonly primaryText = '#101213';
  readonly secondaryText = '#57636C';
  readonly primaryBackground = '#F1F4F8';
  readonly secondaryBackground = '#FFFFFF';
  readonly accent2 = '#757575';
  readonly accent3 = '#E0E0E0';
  readonly accent4 = '#EEEEEE';
  readonly success = '#04A24C';
  readonly error = '#E21C3D';
  readonly info = '#1C4494';
}
