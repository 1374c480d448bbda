import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsNe } from './app_localizations_ne';

/** The language of a locale such as "en-US", with deprecated codes replaced ("iw" becomes "he"). */
function languageOf(locale: string): string {
  const language = locale.split(/[-_]/)[0] ?? '';
  try {
    return new Intl.Locale(Intl.getCanonicalLocales(language)[0] ?? language).language;
  } catch {
    return language.toLowerCase();
  }
}

/** The text set of a locale; any language but English and Nepali is an error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageOf(locale)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'ne':
      return new AppLocalizationsNe();
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool.`,
      );
  }
}

export const appLocalizationsDelegate = {
  supportedLanguages: ['en', 'ne'] as const,
  isSupported: (locale: string): boolean => ['en', 'ne'].includes(languageOf(locale)),
  load: (locale: string): AppLocalizations => lookupAppLocalizations(locale),
  shouldReload: (): boolean => false,
};
