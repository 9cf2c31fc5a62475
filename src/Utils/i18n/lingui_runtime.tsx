// What the text macros call: the one translator, a hook that redraws its
// component when the language changes, and <Trans>. No provider is needed, so
// any component (and any test render) gets the current language; observers
// that read a text through `i18n._` redraw too, since each look-up is observed.
import { i18n as translator, type I18n } from '@lingui/core';
import { TransNoContext, type TransProps } from '@lingui/react/server';
import { createAtom } from 'mobx';
import { useSyncExternalStore } from 'react';

const changes = createAtom('language');

// English texts are compiled into the code: the English catalogue is empty.
translator.loadAndActivate({ locale: 'en', messages: {} });
const lookUp = translator._.bind(translator);
translator._ = ((...args: Parameters<I18n['_']>) => {
  changes.reportObserved();
  return lookUp(...args);
}) as I18n['_'];
translator.t = translator._;
translator.on('change', () => changes.reportChanged());

export const i18n: I18n = translator;

const subscribe = (onChange: () => void) => i18n.on('change', onChange);
const locale = () => i18n.locale;

/** The translator of the current language; the component redraws when it changes. */
export function useLingui(): { i18n: I18n; _: I18n['_'] } {
  useSyncExternalStore(subscribe, locale, locale);
  return { i18n, _: i18n._ };
}

/** A translated text with its values and inner elements, in the current language. */
export function Trans(props: TransProps) {
  useLingui();
  return <TransNoContext {...props} lingui={{ i18n }} />;
}
