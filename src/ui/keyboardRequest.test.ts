/*
 * Checks that only the web swaps the e-mail and web-address keyboards for an inputmode, and that
 * setting the attribute tolerates nodes without one.
 */
import { applyInputMode, keyboardRequest } from './keyboardRequest';

describe('keyboardRequest', () => {
  // The platform is passed in, so each row runs alike wherever the tests do.
  it.each([
    ['android', 'email-address', { keyboardType: 'email-address' }],
    ['ios', 'email-address', { keyboardType: 'email-address' }],
    ['web', 'email-address', { keyboardType: undefined, inputMode: 'email' }],
    ['web', 'url', { keyboardType: undefined, inputMode: 'url' }],
    ['android', 'url', { keyboardType: 'url' }],
    ['web', 'phone-pad', { keyboardType: 'phone-pad' }],
    ['web', undefined, { keyboardType: undefined }],
  ] as const)('on %s, keyboard %s is asked for as %j', (os, keyboardType, request) => {
    expect(keyboardRequest(keyboardType, os)).toEqual(request);
  });

  it('sets the attribute only where there is an element to set it on', () => {
    const element = { setAttribute: jest.fn() };
    applyInputMode(element, 'email');
    applyInputMode(element, undefined);
    // A single recorded call shows that an undefined inputMode returns before touching the
    // element.
    expect(element.setAttribute.mock.calls).toEqual([['inputmode', 'email']]);
    expect(() => applyInputMode({}, 'email')).not.toThrow();
    expect(() => applyInputMode(null, 'email')).not.toThrow();
  });
});
