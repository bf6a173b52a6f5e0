/** A locale as the device reports it. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/** The app is English only: every text is fixed English in its page. */
export const FFLocalizations = {
  languages(): readonly string[] {
    return ['en'];
  },
};

/** The locale's given codes joined by "_", as "en" or "en_US"; an empty region gives "en_". */
function localeText(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((code): code is string => code !== undefined && code !== null)
    .join('_');
}

export const FFLocalizationsDelegate = {
  isSupported(locale: Locale): boolean {
    const text = localeText(locale);
    const trimmed = text.endsWith('_') ? text.slice(0, -1) : text;
    return FFLocalizations.languages().includes(trimmed);
  },
};
