import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppLocalizations } from './app_localizations';
import { appLocalizationsDelegate } from './app_localizations_delegate';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** Provides the text set of a locale to everything below it. */
export function AppLocalizationsScope({ locale, children }: { locale: string; children: ReactNode }) {
  const texts = useMemo(() => appLocalizationsDelegate.load(locale), [locale]);
  return <LocalizationsContext.Provider value={texts}>{children}</LocalizationsContext.Provider>;
}

/** The texts of the nearest scope, or null outside every scope. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(LocalizationsContext);
}
