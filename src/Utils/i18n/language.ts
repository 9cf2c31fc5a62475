// The app's language: English (the texts in the code) or Hindi (a compiled
// catalogue fetched the first time Hindi is chosen). Switching redraws every
// text in place; what the customer typed and where they are stay as they were.
import { action, makeObservable, observable } from 'mobx';

import { i18n } from './lingui_runtime';

export type Language = 'en' | 'hi';
export const LANGUAGES: readonly Language[] = ['en', 'hi'];

/** Each language as it names itself, for the switch. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', hi: 'हिन्दी' };

/** BCP 47 tags for formats and the page's `lang`. */
export const LANGUAGE_TAGS: Record<Language, string> = { en: 'en-US', hi: 'hi-IN' };

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'hi';
}

/**
 * The first start's language from the device's preferred languages, best
 * first: Hindi when a Hindi tag comes before any English one, English otherwise.
 */
export function preferredLanguage(preferences: readonly string[]): Language {
  for (const tag of preferences) {
    const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
    if (primary === 'hi') return 'hi';
    if (primary === 'en') return 'en';
  }
  return 'en';
}

/** What a language needs besides its catalogue (fonts, the page's lang), and where the choice is kept. */
export interface LanguageHooks {
  /** Runs before the language shows; a failure leaves the language unchanged. */
  prepare?(language: Language): Promise<void>;
  /** Runs once the language shows. */
  shown?(language: Language): void;
  /** Keeps the customer's choice for the next start. */
  remember?(language: Language): Promise<void>;
}

type Messages = Parameters<typeof i18n.load>[1];

const catalogues: Record<Language, () => Promise<Messages>> = {
  en: async () => ({}),
  hi: async () => (await import('./locales/hi/messages')).messages,
};

class LanguageState {
  current: Language = 'en';
  hooks: LanguageHooks = {};
  private pending: Promise<void> = Promise.resolve();

  constructor() {
    makeObservable<LanguageState, 'show'>(this, { current: observable, show: action });
  }

  /**
   * Shows the app in `language`: loads its catalogue and whatever else it needs
   * first, so nothing draws half in one language. Calls run one after another;
   * the last one wins.
   */
  activate(language: Language): Promise<void> {
    const step = this.pending.then(async () => {
      const [messages] = await Promise.all([catalogues[language](), this.hooks.prepare?.(language)]);
      this.show(language, messages);
    });
    this.pending = step.catch(() => undefined);
    return step;
  }

  /** The customer's choice: shown at once and kept for later starts. */
  async choose(language: Language): Promise<void> {
    await this.activate(language);
    await this.hooks.remember?.(language);
  }

  private show(language: Language, messages: Messages): void {
    i18n.loadAndActivate({ locale: language, locales: [LANGUAGE_TAGS[language]], messages });
    this.current = language;
    this.hooks.shown?.(language);
  }
}

export const languageState = new LanguageState();

/** The language showing now (observed by MobX observers). */
export function currentLanguage(): Language {
  return languageState.current;
}
