// Browsers: the languages the browser asks for, best first; the page's `lang`
// and manifest follow the app's language.
import type { Language } from '../Utils/i18n/language';

export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
}

const MANIFESTS: Record<Language, string> = { en: '/manifest.webmanifest', hi: '/manifest.hi.webmanifest' };

/** Screen readers and hyphenation read the page in its language; an install takes that language's manifest. */
export function showPageLanguage(language: Language): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
  const manifest = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  const href = `${process.env.EXPO_BASE_URL ?? ''}${MANIFESTS[language]}`;
  if (manifest && manifest.getAttribute('href') !== href) manifest.setAttribute('href', href);
}
