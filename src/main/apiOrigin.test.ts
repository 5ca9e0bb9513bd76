import { checkApiOrigin } from './apiOrigin';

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
