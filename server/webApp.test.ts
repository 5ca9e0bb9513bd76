/*
 * Starts the server on a temporary web build and requests it over real HTTP. The rows cover files
 * that exist, app routes that fall back to index.html, and paths that must end in a JSON 404.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startStandIn, type RunningStandIn } from './app';

let standIn: RunningStandIn;
let outside: string;

beforeAll(async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'lumaro-web-'));
  const root = path.join(dir, 'dist');
  mkdirSync(path.join(root, '_expo'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
  // The file really exists one level above the web root, so a 404 for it cannot come from a
  // missing file.
  outside = path.join(dir, 'secret.txt');
  writeFileSync(outside, 'secret');
  standIn = await startStandIn({ webRoot: root, accounts: [] });
});

afterAll(() => standIn.close());

describe('web build serving', () => {
  // `fetch` itself resolves `%2e%2e`, so that row arrives as /secret.txt and finds no such file in
  // the root. `..%2f` arrives still encoded, becomes `../` only when the handler decodes it, and
  // is stopped by the check against the root.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/some/route', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/_expo/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/missing.js', 404, 'application/json; charset=utf-8', undefined],
    ['/%2e%2e/secret.txt', 404, 'application/json; charset=utf-8', undefined],
    ['/..%2fsecret.txt', 404, 'application/json; charset=utf-8', undefined],
    ['/api/v1/unknown', 404, 'application/json; charset=utf-8', undefined],
  ])('GET %s', async (url, status, type, body) => {
    const response = await fetch(standIn.url + url);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    const text = await response.text();
    // Rows without a body leave the error's wording open.
    if (body !== undefined) expect(text).toBe(body);
    expect(text).not.toContain('secret');
  });
});
