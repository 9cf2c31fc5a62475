// Devices: the languages set in the system settings, best first.
import { getLocales } from 'expo-localization';

import type { Language } from '../Utils/i18n/language';

export function deviceLanguages(): readonly string[] {
  try {
    return getLocales().map((l) => l.languageTag);
  } catch {
    return [];
  }
}

/** Devices have no page to tell. */
export function showPageLanguage(_language: Language): void {}
