import FullFontAwesome5 from '@expo/vector-icons/FontAwesome5';
import FullMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import FullMaterialIcons from '@expo/vector-icons/MaterialIcons';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  FONT_AWESOME_5_GLYPHS,
  FONT_AWESOME_5_STYLES,
  FontAwesome5,
  MATERIAL_COMMUNITY_ICONS_GLYPHS,
  MATERIAL_ICONS_GLYPHS,
  MaterialCommunityIcons,
  MaterialIcons,
} from './icons';

const GLYPH_MAPS = join(
  __dirname,
  '..',
  '..',
  '..',
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

function packageJson(file: string): unknown {
  return JSON.parse(readFileSync(join(GLYPH_MAPS, file), 'utf8'));
}

describe('the icon glyphs', () => {
  test.each([
    ['MaterialIcons.json', MATERIAL_ICONS_GLYPHS],
    ['MaterialCommunityIcons.json', MATERIAL_COMMUNITY_ICONS_GLYPHS],
    ['FontAwesome5Free.json', FONT_AWESOME_5_GLYPHS],
  ])('each kept glyph has the code point of %s', (file, kept) => {
    const full = packageJson(file) as Record<string, number>;
    const theirs = Object.fromEntries(Object.keys(kept).map((name) => [name, full[name]]));
    expect(kept).toEqual(theirs);
  });

  test('each Font Awesome glyph is kept in a style the package lists it in', () => {
    const metadata = packageJson('FontAwesome5Free_meta.json') as Record<string, string[]>;
    for (const [style, names] of Object.entries(FONT_AWESOME_5_STYLES)) {
      for (const name of names) expect(metadata[style]).toContain(name);
    }
    const styled = Object.values(FONT_AWESOME_5_STYLES).flat().sort();
    expect(styled).toEqual(Object.keys(FONT_AWESOME_5_GLYPHS).sort());
  });
});

describe('the icon fonts', () => {
  test.each([
    ['MaterialIcons', MaterialIcons, FullMaterialIcons],
    ['MaterialCommunityIcons', MaterialCommunityIcons, FullMaterialCommunityIcons],
  ])('%s draws in the package font under its family name', (_name, kept, full) => {
    expect(kept.getFontFamily()).toBe(full.getFontFamily());
    expect(kept.font).toEqual(full.font);
  });

  test('Font Awesome 5 draws its solid and brand glyphs in the package fonts', () => {
    const keptFonts = (FontAwesome5 as unknown as { font: Record<string, unknown> }).font;
    const fullFonts = (FullFontAwesome5 as { font: Record<string, unknown> }).font;
    for (const family of ['FontAwesome5Free-Solid', 'FontAwesome5Free-Brand']) {
      expect(keptFonts[family]).toBeDefined();
      expect(keptFonts[family]).toEqual(fullFonts[family]);
    }
  });

  test('an icon outside the kept ones does not compile', () => {
    // @ts-expect-error: "10k" is not a kept glyph.
    const unknown = <MaterialIcons name="10k" />;
    expect(unknown.props.name).toBe('10k');
  });
});
