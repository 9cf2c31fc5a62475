// Port: the app's language at start and when the customer switches. The first
// start follows the device's preferred languages; a choice made with the
// switch is kept (apart from the session, so signing out keeps it).
import { isLanguage, languageState, preferredLanguage, type Language } from '../Utils/i18n/language';
import { loadLanguageFonts } from '../Utils/fonts';
import { platformStorage, type KeyValueStorage } from './secure_storage';
import { deviceLanguages, showPageLanguage } from './app_language_platform';

export const LANGUAGE_KEY = 'language';

/** The language to start in: the kept choice, else the device's preference. */
export async function startLanguage(storage: KeyValueStorage = platformStorage, preferences: () => readonly string[] = deviceLanguages): Promise<Language> {
  let stored: string | null = null;
  try {
    stored = await storage.getItem(LANGUAGE_KEY);
  } catch (e) {
    console.warn('The language choice could not be read', e);
  }
  return isLanguage(stored) ? stored : preferredLanguage(preferences());
}

/** Wires the language to fonts, the page and storage, then shows the start language. */
export async function initLanguage(storage: KeyValueStorage = platformStorage): Promise<void> {
  languageState.hooks = {
    prepare: loadLanguageFonts,
    shown: showPageLanguage,
    remember: (language) => storage.setItem(LANGUAGE_KEY, language),
  };
  const language = await startLanguage(storage);
  await languageState.activate(language).catch((e: unknown) => console.warn('The language could not be shown', e));
}
