/*
 * Pins how an API origin is validated and normalised, and how the release flag is read.
 * checkApiOrigin runs first without options, where a missing value falls back to the loopback
 * address on port 8787, then with release set, where a missing value is refused instead. Refusals
 * are matched on the message text, so rewording an error in ./apiOrigin can fail rows here.
 */
import { checkApiOrigin, isReleaseBuild } from './apiOrigin';

describe('checkApiOrigin', () => {
  it.each([
    [undefined, 'http://127.0.0.1:8787'],
    ['', 'http://127.0.0.1:8787'],
    ['https://api.lumaro.example', 'https://api.lumaro.example'],
    ['https://api.lumaro.example/', 'https://api.lumaro.example'],
    ['http://127.10.0.3:9000', 'http://127.10.0.3:9000'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
  ])('accepts %s', (value, origin) => {
    expect(checkApiOrigin(value)).toBe(origin);
  });

  it.each([
    'http://api.lumaro.example',
    'http://192.168.1.20:8787',
    'http://10.0.2.3',
    'http://localhost.evil.example',
    'ftp://127.0.0.1',
    'https://api.lumaro.example/api',
    'not an origin',
  ])('refuses %s', (value) => {
    expect(() => checkApiOrigin(value)).toThrow(/LUMARO_API_ORIGIN/);
  });
});

describe('checkApiOrigin in a release build', () => {
  const release = { release: true };

  // The second row is trimmed, lower-cased and loses its slash but keeps port 8443. notexample.com
  // guards against a bare suffix match on example.com.
  it.each([
    ['https://api.lumaro.com', 'https://api.lumaro.com'],
    [' https://API.Lumaro.com:8443/ ', 'https://api.lumaro.com:8443'],
    ['https://testing.lumaro.com', 'https://testing.lumaro.com'],
    ['https://notexample.com', 'https://notexample.com'],
  ])('accepts %s', (value, origin) => {
    expect(checkApiOrigin(value, release)).toBe(origin);
  });

  it.each([
    // the stand-in's default is never a release's origin
    [undefined, /needs LUMARO_API_ORIGIN/],
    ['   ', /needs LUMARO_API_ORIGIN/],
    ['http://api.lumaro.com', /must use https/],
    ['http://10.0.2.2:8787', /must use https/],
    ['http://127.0.0.1:8787', /must use https/],
    ['https://127.0.0.1:8787', /this device/],
    ['https://127.1', /this device/],
    ['https://localhost', /this device/],
    ['https://LOCALHOST.', /this device/],
    ['https://api.localhost', /this device/],
    ['https://[::1]', /this device/],
    ['https://[::ffff:127.0.0.1]', /this device/],
    ['https://10.0.2.2', /emulator's host/],
    ['https://0.0.0.0', /this device/],
    ['https://api.lumaro.example', /placeholder/],
    ['https://example.com', /placeholder/],
    ['https://lumaro.test', /placeholder/],
    ['https://lumaro.invalid', /placeholder/],
    ['https://api.lumaro.com/api', /no path/],
  ])('refuses %s', (value, reason) => {
    expect(() => checkApiOrigin(value, release)).toThrow(reason);
  });
});

describe('isReleaseBuild', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['1', true],
    [' 1 ', true],
  ])('reads %j as %s', (value, release) => {
    expect(isReleaseBuild(value)).toBe(release);
  });

  // a typo must not quietly turn a release into a build that talks to the stand-in
  it.each(['true', 'yes', '2', 'release'])('refuses %j', (value) => {
    expect(() => isReleaseBuild(value)).toThrow(/LUMARO_RELEASE/);
  });
});
