import { useEffect } from 'react';

import { useDriverLocale } from '../main/driverLocale';

/** The language a page in `locale` is written in: every code but "en" shows the Spanish texts. */
export function documentLanguage(locale: string): 'es' | 'en' {
  return locale === 'en' ? 'en' : 'es';
}

/**
 * Keeps the web page's language (the lang attribute of <html>) on the app's, so that a screen
 * reader speaks the texts with the right voice and the browser offers no translation of them.
 * Draws nothing, and does nothing where there is no document.
 */
export function DocumentLanguage() {
  const locale = useDriverLocale();
  useEffect(() => {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = documentLanguage(locale);
  }, [locale]);
  return null;
}
