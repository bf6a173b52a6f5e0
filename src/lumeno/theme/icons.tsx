import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';

import { HIDDEN_FROM_SCREEN_READERS } from './accessibility';

// The icon sets of @expo/vector-icons hold every glyph of their fonts; these hold only the glyphs
// the app draws, with the package's code points, font files and family names, so the icons look
// the same and a font already loaded under its family serves them too.

export const MATERIAL_ICONS_GLYPHS = {
  beenhere: 58669,
  'calendar-today': 59701,
  'check-circle': 59500,
  close: 58829,
  'content-copy': 57677,
  forum: 57535,
  home: 59530,
  'info-outline': 59535,
  'keyboard-arrow-down': 58131,
  logout: 59834,
  mail: 57688,
  'menu-open': 59837,
  person: 59389,
  'person-outline': 59391,
  'task-alt': 58086,
  work: 59641,
};

export const MATERIAL_COMMUNITY_ICONS_GLYPHS = {
  'eye-off-outline': 984785,
  'eye-outline': 984784,
  'phone-outline': 986608,
};

export const FONT_AWESOME_5_GLYPHS = {
  school: 62793,
  whatsapp: 62002,
};

/** The style each kept glyph is drawn in, as the package's metadata lists it. */
export const FONT_AWESOME_5_STYLES: Record<
  string,
  readonly (keyof typeof FONT_AWESOME_5_GLYPHS)[]
> = {
  brands: ['whatsapp'],
  solid: ['school'],
};

type FontAwesome5Name = keyof typeof FONT_AWESOME_5_GLYPHS;

/**
 * An icon stands beside a text that says the same or on a control with a name of its own, so
 * screen readers skip it (its glyph is no word) unless it is given a name.
 */
function skippedByScreenReaders<Icons extends { defaultProps?: object }>(icons: Icons): Icons {
  icons.defaultProps = { ...icons.defaultProps, ...HIDDEN_FROM_SCREEN_READERS };
  return icons;
}

export const MaterialIcons = skippedByScreenReaders(
  createIconSet(
    MATERIAL_ICONS_GLYPHS,
    'material',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  ),
);

export const MaterialCommunityIcons = skippedByScreenReaders(
  createIconSet(
    MATERIAL_COMMUNITY_ICONS_GLYPHS,
    'material-community',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  ),
);

export interface FontAwesome5Props extends IconProps<FontAwesome5Name> {
  readonly solid?: boolean;
  readonly brand?: boolean;
}

/** Font Awesome 5 in its solid and brand styles, the only ones the kept glyphs use. */
export const FontAwesome5: ComponentType<FontAwesome5Props> = skippedByScreenReaders(
  createFA5iconSet(
    FONT_AWESOME_5_GLYPHS,
    FONT_AWESOME_5_STYLES,
    {
      Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
      Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
    },
    false,
  ),
);
