/*
 * Gathers the text tables of one locale into a single `Localizations` object and hands it to React
 * components through a context. `LocalizationsScope` builds the set for its locale, and
 * `useLocalizations` reads the nearest one. The classes add the locale to a table, so a text set
 * can also tell which language it is in.
 */
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { type AppLocale, appTexts, cropTexts, orvelTexts, quorbTexts } from './texts';

abstract class LocalizedTexts<T> {
  constructor(
    readonly localeName: AppLocale,
    readonly texts: T,
  ) {}

  /**
   * Goes by the locale, not by the text shown: `en` gives false even where a pair entry shows its
   * Turkish text.
   */
  get isTurkish(): boolean {
    return this.localeName === 'tr';
  }
}

/**
 * The `tr` table stands for the type of every locale, since `pickEachLocale` gives all three the
 * same keys.
 */
export class OrvelLocalizations extends LocalizedTexts<(typeof orvelTexts)['tr']> {
  constructor(locale: AppLocale) {
    super(locale, orvelTexts[locale]);
  }
}

export class AppLocalizations extends LocalizedTexts<(typeof appTexts)['tr']> {
  constructor(locale: AppLocale) {
    super(locale, appTexts[locale]);
  }
}

/** English and Turkish only: the German texts are the English ones. */
export class QuorbLocalizations extends LocalizedTexts<(typeof quorbTexts)['tr']> {
  constructor(locale: AppLocale) {
    super(locale, quorbTexts[locale]);
  }
}

export interface Localizations {
  readonly locale: AppLocale;
  readonly app: AppLocalizations;
  readonly orvel: OrvelLocalizations;
  readonly quorb: QuorbLocalizations;
  readonly crop: (typeof cropTexts)['tr'];
}

export function localizationsFor(locale: AppLocale): Localizations {
  return {
    locale,
    app: new AppLocalizations(locale),
    orvel: new OrvelLocalizations(locale),
    quorb: new QuorbLocalizations(locale),
    crop: cropTexts[locale],
  };
}

/** The active `OrvelLocalizations` of a set. */
export const appLocalizationsOf = (l10n: Localizations): OrvelLocalizations => l10n.orvel;

/**
 * A component outside any scope gets this Turkish set instead of an error.
 */
const LocalizationsContext = createContext<Localizations>(localizationsFor('tr'));

export function LocalizationsScope({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  // Keeps the same object while the locale is unchanged, so a re-render of the scope alone does
  // not make the context's readers render again.
  const value = useMemo(() => localizationsFor(locale), [locale]);
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

export function useLocalizations(): Localizations {
  return useContext(LocalizationsContext);
}
