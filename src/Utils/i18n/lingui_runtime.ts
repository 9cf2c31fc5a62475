// What the text macros call: the one translator and a hook that redraws its
// component when the language changes (<Trans> is left out: `t` serves every
// screen, and English pays for nothing it does not use). No provider is needed, so
// any component (and any test render) gets the current language; observers
// that read a text through `i18n._` redraw too, since each look-up is observed.
import { setupI18n, type I18n } from '@lingui/core';
import { createAtom, type IAtom } from 'mobx';
import { useSyncExternalStore } from 'react';

// Made at the first look-up: the root view draws before the state library is needed.
let changes: IAtom | undefined;
const languageAtom = (): IAtom => (changes ??= createAtom('language'));

// The app's own translator, not the package's shared one: the shared one is an
// import binding, and a binding re-exported as is may be reached through the
// package's other build (its CommonJS one) once requires are inlined.
// English texts are compiled into the code: the English catalogue is empty.
const translator = setupI18n({ locale: 'en', messages: { en: {} } });
const lookUp = translator._.bind(translator);
translator._ = ((...args: Parameters<I18n['_']>) => {
  languageAtom().reportObserved();
  return lookUp(...args);
}) as I18n['_'];
translator.t = translator._;
translator.on('change', () => changes?.reportChanged());

export const i18n: I18n = translator;

const subscribe = (onChange: () => void) => i18n.on('change', onChange);
const locale = () => i18n.locale;

/** The translator of the current language; the component redraws when it changes. */
export function useLingui(): { i18n: I18n; _: I18n['_'] } {
  useSyncExternalStore(subscribe, locale, locale);
  return { i18n, _: i18n._ };
}

