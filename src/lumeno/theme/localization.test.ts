import { FFLocalizations, FFLocalizationsDelegate, type Locale } from './localization';

describe('localisation', () => {
  test('English is the only language', () => {
    expect(FFLocalizations.languages()).toEqual(['en']);
  });

  test.each<[string, Locale, boolean]>([
    ['en', { languageCode: 'en' }, true],
    ['en_US', { languageCode: 'en', countryCode: 'US' }, false],
    ['ms', { languageCode: 'ms' }, false],
    ['ms_MY', { languageCode: 'ms', countryCode: 'MY' }, false],
    ['en_Latn', { languageCode: 'en', scriptCode: 'Latn' }, false],
    ['en with an empty region, "en_"', { languageCode: 'en', countryCode: '' }, true],
    ['no codes but null ones', { languageCode: 'en', scriptCode: null, countryCode: null }, true],
  ])('%s (%j) supported: %s', (_case, locale, supported) => {
    expect(FFLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });
});
