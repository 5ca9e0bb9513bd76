/*
 * Pins the phrase table and the translation built on it. In English a text is looked up as a whole
 * key first, then tried against the prefix and suffix rows, and otherwise comes back as it is; the
 * cases below cover each of these ends. The language is shared state, so the one found at load
 * returns after every test.
 */
import { driverLocale, setDriverLocale } from '../main/driverLocale';
import { driverPhraseMap, driverPhrases } from './driverPhrases';
import {
  driverPrefixPhrases,
  driverSuffixPhrases,
  driverTranslate,
  translateDriverPhrase,
} from './driverTranslate';

const initialLocale = driverLocale();

afterEach(() => {
  setDriverLocale(initialLocale);
});

describe('driverPhrases', () => {
  it('holds 227 unique keys, each with an English value, from sign-in to registration', () => {
    const keys = driverPhrases.map(([spanish]) => spanish);
    // A repeated key would shrink the set but not the list, so the two counts together show that
    // the keys are unique.
    expect(new Set(keys).size).toBe(227);
    expect(keys).toHaveLength(227);
    expect(driverPhraseMap.size).toBe(227);
    for (const [spanish, english] of driverPhrases) {
      expect(typeof english).toBe('string');
      expect(english.trim()).not.toBe('');
      expect(driverPhraseMap.get(spanish)).toBe(english);
    }
    expect(keys[0]).toBe('Acceso para conductores');
    // Index 226 is the last of 227 rows, so a row added at the end changes this line as well as
    // the counts.
    expect(keys[226]).toBe('El registro no está disponible. Contacta al equipo de Lumaro.');
  });

  it('never uses an English value that is a different key, so translating twice is harmless', () => {
    for (const [spanish, english] of driverPhrases) {
      const other = driverPhraseMap.get(english);
      // A word spelled alike in both languages may be its own translation, but a value that is
      // another row's key would change again on a second pass.
      if (other !== undefined) expect(english).toBe(spanish);
    }
  });

  it('derives the prefix and suffix keys in table order', () => {
    // The closing space or quote belongs to the key, and the order matters because the first pair
    // that fits wins.
    expect(driverPrefixPhrases.map(([spanish]) => spanish)).toEqual([
      'Se detuvo la reproducción de ',
      '¿Eliminar “',
      'Teléfono: ',
    ]);
    expect(driverSuffixPhrases.map(([spanish]) => spanish)).toEqual([' y volvió al QR.', '”?']);
  });
});

describe('driverTranslate', () => {
  it.each(['es', 'fr', 'EN', 'en-US', ''])('leaves every text unchanged for locale %j', (code) => {
    setDriverLocale(code);
    // Each of these would change under "en", so an unchanged result shows that the locale is
    // checked before the table.
    for (const text of ['Cancelar', 'Teléfono: ', 'Se detuvo la reproducción de Taxi y volvió al QR.']) {
      expect(driverTranslate(text)).toBe(text);
    }
  });

  const playbackPrefix = 'Se detuvo la reproducción de ';
  const playbackSuffix = ' y volvió al QR.';

  // The playback prefix has 29 characters and its suffix 16. An empty name gives a text of 45,
  // which fits with an empty middle; when both share one space the text has 44, so the pair is
  // refused and the text stays Spanish.
  it.each([
    ['a key', 'Cancelar', 'Cancel'],
    ['a key in another letter case', 'cancelar', 'cancelar'],
    ['a prefix key standing alone', 'Teléfono: ', 'Phone: '],
    ['a prefix key without any suffix', 'Teléfono: 555', 'Teléfono: 555'],
    [
      'the playback text with the fallback name',
      playbackPrefix + 'el vehículo' + playbackSuffix,
      'Playback stopped on el vehículo and returned to the QR screen.',
    ],
    [
      'the playback text with an empty name',
      playbackPrefix + playbackSuffix,
      'Playback stopped on ' + ' and returned to the QR screen.',
    ],
    [
      'a prefix and suffix sharing their space',
      'Se detuvo la reproducción de y volvió al QR.',
      'Se detuvo la reproducción de y volvió al QR.',
    ],
    [
      'a server message with a row',
      'Confirma tu correo electrónico antes de iniciar sesión.',
      'Verify your email before signing in.',
    ],
    ['a server message without a row', 'Servidor en mantenimiento.', 'Servidor en mantenimiento.'],
    ['an English value', 'English', 'English'],
    ['the delete-promotion text', '¿Eliminar “Promo 2x1”?', 'Delete “Promo 2x1”?'],
    ['a promotion title that is itself a key', '¿Eliminar “Cancelar”?', 'Delete “Cancelar”?'],
  ])('in English translates %s', (_case, text, expected) => {
    setDriverLocale('en');
    expect(driverTranslate(text)).toBe(expected);
  });

  it('applies the pattern rule without looking at the locale or at whole keys', () => {
    // The prefix takes 11 of the 17 characters and the suffix 2, so slice(11, 15) keeps “Taxi”.
    expect(translateDriverPhrase('¿Eliminar “Taxi”?')).toBe('Delete “Taxi”?');
    expect(translateDriverPhrase('Cancelar')).toBe('Cancelar');
  });
});
