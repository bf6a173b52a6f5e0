import * as Linking from 'expo-linking';

import {
  FFTextEditingControllerExt,
  ListDivideExt,
  ListFilterExt,
  joinPresent,
  launchURL,
  responsiveVisibility,
  screenClassOf,
  valueOrDefault,
} from './util';

const openURL = Linking.openURL as jest.MockedFunction<typeof Linking.openURL>;

describe('screen classes by width', () => {
  test.each([
    [0, 'phone'],
    [478, 'phone'],
    [479, 'tablet'],
    [766, 'tablet'],
    [767, 'tabletLandscape'],
    [990, 'tabletLandscape'],
    [991, 'desktop'],
    [1920, 'desktop'],
  ] as const)('width %i is %s', (width, screenClass) => {
    expect(screenClassOf(width)).toBe(screenClass);
  });

  test.each([
    [478, { phone: false }, false],
    [479, { phone: false }, true],
    [766, { tablet: false }, false],
    [767, { tablet: false }, true],
    [990, { tabletLandscape: false }, false],
    [991, { tabletLandscape: false }, true],
    [991, { desktop: false }, false],
    [478, {}, true],
  ])('responsiveVisibility(%i, %j) is %s', (width, flags, visible) => {
    expect(responsiveVisibility(width, flags)).toBe(visible);
  });
});

describe('list helpers', () => {
  test.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c'],
      ['a', '|', 'b', '|', 'c'],
    ],
  ])('divide %j', (items, expected) => {
    expect(ListDivideExt.divide(items, '|')).toEqual(expected);
  });

  test('divide puts the same divider element in every gap and leaves the input alone', () => {
    const divider = { spacer: 12 };
    const items = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const divided = ListDivideExt.divide<object>(items, divider);
    expect(divided).toHaveLength(5);
    expect(divided[1]).toBe(divider);
    expect(divided[3]).toBe(divider);
    expect(items).toHaveLength(3);
  });

  test('addToEnd, enumerate and withoutNulls make new lists', () => {
    const items = ['a', 'b'];
    expect(ListDivideExt.addToEnd(items, 'end')).toEqual(['a', 'b', 'end']);
    expect(ListDivideExt.enumerate(items)).toEqual([
      [0, 'a'],
      [1, 'b'],
    ]);
    expect(ListFilterExt.withoutNulls(['a', null, 'b', undefined, ''])).toEqual(['a', 'b', '']);
    expect(items).toEqual(['a', 'b']);
  });
});

describe('valueOrDefault', () => {
  test.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [' ', ' '],
    ['text', 'text'],
  ])('%j gives %j', (value, expected) => {
    expect(valueOrDefault(value, '-')).toBe(expected);
  });
});

describe('joinPresent', () => {
  test.each<[string, readonly (string | null | undefined)[], string, string]>([
    ['all parts empty', ['', ''], ' / ', ''],
    ['all parts absent', [undefined, null], ',', ''],
    ['only blanks', [' ', '  '], ' / ', ''],
    ['the first part alone', ['Female', ''], ' / ', 'Female'],
    ['the last part alone', [undefined, 'Selangor'], ',', 'Selangor'],
    ['a blank beside a part', ['  ', 'Christian'], ' / ', 'Christian'],
    ['both parts', ['Female', 'Christian'], ' / ', 'Female / Christian'],
    ['a part kept as given', ['Shah Alam ', 'Selangor'], ',', 'Shah Alam ,Selangor'],
    ['three parts, the middle one empty', ['a', '', 'c'], '-', 'a-c'],
    ['no parts', [], ', ', ''],
  ])('%s', (_case, parts, joiner, line) => {
    expect(joinPresent(parts, joiner)).toBe(line);
  });
});

test('the text of a missing controller is empty', () => {
  expect(FFTextEditingControllerExt.text(undefined)).toBe('');
  expect(FFTextEditingControllerExt.text(null)).toBe('');
  expect(FFTextEditingControllerExt.text({ text: 'typed' })).toBe('typed');
});

describe('launchURL', () => {
  beforeEach(() => openURL.mockReset());

  test.each(['https://example.com/a?b=c', 'tel:0312345678', 'mailto:a@b.c?subject=Hi%20there'])(
    'asks the system to open %s',
    async (link) => {
      openURL.mockResolvedValue(true);
      await launchURL(link);
      expect(openURL).toHaveBeenCalledWith(link);
    },
  );

  test('a refusal of the system fails with the link and the reason', async () => {
    openURL.mockRejectedValue(new Error('No app can open it'));
    await expect(launchURL('tel:123')).rejects.toThrow(
      'Could not launch tel:123: No app can open it',
    );
  });

  test.each(['', 'no scheme', 'https://exa mple.com', 'https://example.com/%zz'])(
    '%j is no link and nothing is opened',
    async (link) => {
      await expect(launchURL(link)).rejects.toThrow('Invalid URI');
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});
