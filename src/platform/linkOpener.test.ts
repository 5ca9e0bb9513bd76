/*
 * Runs the web link opener against a stub window, checking which schemes reach `open`, with which
 * target, and what the caller is told.
 */
import { createLinkOpener } from './linkOpener.web';

describe('the web link opener', () => {
  it.each([
    ['tel:+13055550142', '_self', true],
    ['sms:+13055550142', '_self', true],
    ['https://www.google.com/maps/dir/?api=1&destination=MIA', '_blank', true],
    ['google.navigation:q=MIA', undefined, false],
    ['geo:0,0?q=MIA', undefined, false],
    ['javascript:alert(1)', undefined, false],
  ])('opens %s in %s, answering %s', async (url, target, answer) => {
    const open = jest.fn(() => ({}) as Window);
    await expect(createLinkOpener({ open }).open(url)).resolves.toBe(answer);
    // Only the target argument is compared. An undefined target means `open` must not be called at
    // all, hence the empty list.
    expect(open.mock.calls.map((call) => (call as unknown[])[1])).toEqual(target === undefined ? [] : [target]);
  });

  it('answers false for a dialler link the browser blocked', async () => {
    await expect(createLinkOpener({ open: () => null }).open('tel:911')).resolves.toBe(false);
  });
});
