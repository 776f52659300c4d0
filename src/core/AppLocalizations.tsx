import { createContext, useContext, type ReactNode } from 'react';

/** Language codes that were replaced by new ones; a device may still report the old ones. */
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export type Locale = Readonly<{ languageCode: string; countryCode?: string }>;

/** The app's localizations: English only, so it carries the locale name and no texts. */
export class AppLocalizations {
  static readonly supportedLocales: readonly Locale[] = [{ languageCode: 'en' }];

  private constructor(readonly localeName: string) {}

  /** Every device locale resolves to the one supported locale. */
  static resolve(_deviceLocales: readonly Locale[]): Locale {
    return AppLocalizations.supportedLocales[0] as Locale;
  }

  static readonly delegate = {
    isSupported: (locale: Locale): boolean => canonicalLanguage(locale.languageCode) === 'en',
    /** Loading is synchronous: there are no texts to fetch. */
    load: (locale: Locale): AppLocalizations => new AppLocalizations(canonicalLanguage(locale.languageCode)),
  };
}

function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return deprecatedLanguageCodes[lower] ?? lower;
}

const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

const english = AppLocalizations.delegate.load(AppLocalizations.resolve([]));

export function AppLocalizationsProvider({ children }: { children: ReactNode }) {
  return <LocalizationsContext.Provider value={english}>{children}</LocalizationsContext.Provider>;
}

/** The nearest localizations; views require them, and under the root view they are always there. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (!localizations) throw new Error('useAppLocalizations: no AppLocalizationsProvider above this view');
  return localizations;
}
