/*
 * Checks the links built for a destination and the order in which `navigateToPickup` tries them. A
 * fake opener accepts chosen links, records the attempts, and so shows where the search stopped.
 */
import { FakeLinkOpener } from '../../platform/fakes/FakeLinkOpener';
import { navigateToPickup, navigationLinks } from './navigateToPickup';

describe('navigateToPickup', () => {
  const destination = 'Bayside Marketplace, 401 Biscayne Blvd';
  // Taken from the function itself, so the table below tests order alone; the exact spelling is
  // tested separately.
  const [navigation, geo, web] = navigationLinks(destination);

  it('writes the destination into each link', () => {
    expect(navigationLinks('Calle 8 & 15th #2')).toEqual([
      'google.navigation:q=Calle%208%20%26%2015th%20%232',
      'geo:0,0?q=Calle%208%20%26%2015th%20%232',
      'https://www.google.com/maps/dir/?api=1&destination=Calle%208%20%26%2015th%20%232',
    ]);
  });

  // The columns are the links that open, the links expected to be tried, and whether a message
  // follows.
  it.each([
    ['navigation opens', [navigation], [navigation], false],
    ['only a maps app takes it', [geo], [navigation, geo], false],
    ['only the web page opens', [web], [navigation, geo, web], false],
    ['nothing opens', [], [navigation, geo, web], true],
  ])('when %s, tries the links in order and tells only when none opened', async (_name, opening, tried, told) => {
    const links = new FakeLinkOpener();
    links.opens = (url: string) => opening.includes(url);
    const showMessage = jest.fn();
    await navigateToPickup(links, destination, { isShown: () => true, showMessage });
    expect(links.opened).toEqual(tried);
    expect(showMessage).toHaveBeenCalledTimes(told ? 1 : 0);
  });
});
