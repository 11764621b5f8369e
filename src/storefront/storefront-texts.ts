/*
 * Looks up the storefront's text table by the active locale; the `tr` table's shape types it for
 * every locale.
 */
import { useLocalizations } from '../core/l10n/localizations';
import { storefrontTexts } from '../core/l10n/texts';

export type StorefrontTexts = (typeof storefrontTexts)['tr'];

/** The storefront's texts in the active language. */
export function useStorefrontTexts(): StorefrontTexts {
  return storefrontTexts[useLocalizations().locale];
}

export { fillText } from '../core/l10n/fill-text';
