/*
 * Checks which page address a player session gives for a language, and that a session giving none
 * throws. The sessions differ in which page fields they carry, so the cases together fix the order
 * in which those fields are tried.
 */
import { playerAddress } from './playerAddress';

describe('playerAddress', () => {
  const driverPages = { es: 'https://play.test/d/es?v=1#top', en: 'https://play.test/d/en' };
  const passengerPages = { es: 'https://play.test/p/es', en: 'https://play.test/p/en' };

  // Only one page object is searched for the language. In the fourth row the driver pages lack
  // "en", and the single page is used although the passenger pages have an "en" entry.
  it.each([
    ['the driver page in the language, fragment replaced, query kept', { driver_player_urls: driverPages }, 'es', 'https://play.test/d/es?v=1#music'],
    ['the driver pages before the passenger pages', { driver_player_urls: driverPages, passenger_urls: passengerPages }, 'en', 'https://play.test/d/en#music'],
    ['the passenger pages without driver pages', { passenger_urls: passengerPages }, 'en', 'https://play.test/p/en#music'],
    [
      'the single passenger page when the chosen pages lack the language',
      { driver_player_urls: { es: 'https://play.test/d/es' }, passenger_urls: passengerPages, passenger_url: 'https://play.test/p' },
      'en',
      'https://play.test/p#music',
    ],
    ['null pages count as absent', { driver_player_urls: null, passenger_urls: passengerPages }, 'es', 'https://play.test/p/es#music'],
  ])('takes %s', (_name, session, language, address) => {
    expect(playerAddress(session, language)).toBe(address);
  });

  // The first row throws even with passenger_url set, because a page object is required before
  // that fallback is reached.
  it.each([
    ['both page objects absent', { passenger_url: 'https://play.test/p' }],
    ['pages that are not an object', { driver_player_urls: 'https://play.test/d' }],
    ['no entry for the language and no single page', { passenger_urls: { es: 'https://play.test/p/es' } }],
  ])('fails for %s', (_name, session) => {
    expect(() => playerAddress(session, 'en')).toThrow();
  });
});
