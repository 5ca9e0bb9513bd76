/**
 * @jest-environment jsdom
 */
// In a DOM, as the web build runs: the page's own lang attribute is what readers and browsers go by.
import { act, render } from '@testing-library/react-native';

import { setDriverLocale } from '../main/driverLocale';
import { DocumentLanguage } from './DocumentLanguage';

const pageLanguage = () => document.documentElement.getAttribute('lang');

beforeEach(() => document.documentElement.setAttribute('lang', 'en'));
afterEach(() => setDriverLocale('es'));

describe('DocumentLanguage', () => {
  it.each([
    ['es', 'es'],
    ['en', 'en'],
    // every other code shows the Spanish texts
    ['fr', 'es'],
    ['EN', 'es'],
  ])('marks a page shown in %s as %s', (locale, lang) => {
    setDriverLocale(locale);
    render(<DocumentLanguage />);
    expect(pageLanguage()).toBe(lang);
  });

  it('follows a language change while it is shown, back and forth', () => {
    setDriverLocale('es');
    render(<DocumentLanguage />);
    act(() => setDriverLocale('en'));
    expect(pageLanguage()).toBe('en');
    act(() => setDriverLocale('es'));
    expect(pageLanguage()).toBe('es');
  });
});
