import { request as httpRequest } from 'node:http';

import { buildStandIn } from './app';
import type { FastifyRequest } from 'fastify';

import { originSource, readOrigin } from './origin';
import { harness, type Harness } from './testSupport';

test.each([
  ['http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
  [' https://Lumaro.Example/ ', 'https://lumaro.example'],
  ['https://lumaro.example:443', 'https://lumaro.example'],
  ['http://[::1]:8787', 'http://[::1]:8787'],
  ['https://lumaro.example/api', undefined],
  ['https://lumaro.example/?a=1', undefined],
  ['https://lumaro.example/#top', undefined],
  ['https://user:secret@lumaro.example', undefined],
  ['ftp://lumaro.example', undefined],
  ['lumaro.example:8787', undefined],
  ['', undefined],
])('%p read as an origin is %p', (text, origin) => {
  expect(readOrigin(text)).toBe(origin);
});

test.each([
  ['127.0.0.1', undefined, 'http://127.0.0.1:8787'],
  ['::1', undefined, 'http://[::1]:8787'],
  // bound to every interface: the address this connection reached
  ['0.0.0.0', '192.168.1.5', 'http://192.168.1.5:8787'],
  ['::', '::ffff:192.168.1.5', 'http://192.168.1.5:8787'],
])('listening on %s (connection reaching %p), the origin is %s', (address, localAddress, origin) => {
  const request = {
    server: { server: { address: () => ({ address, port: 8787, family: address.includes(':') ? 'IPv6' : 'IPv4' }) } },
    socket: { localAddress },
    host: 'evil.example',
  } as unknown as FastifyRequest;
  expect(originSource(undefined)(request)).toBe(origin);
});

test('a public origin that is not an origin stops the stand-in from starting', async () => {
  await expect(buildStandIn({ publicOrigin: 'https://lumaro.example/app' })).rejects.toThrow(/public origin/);
});

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest of a png')]);

/** Over node:http, because fetch always writes the Host header itself. */
function sendWithHeaders(base: string, method: string, path: string, headers: Record<string, string>): Promise<unknown> {
  const url = new URL(base + path);
  return new Promise((resolve, reject) => {
    const sent = httpRequest({ host: url.hostname, port: url.port, path: url.pathname, method, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => {
        if (response.statusCode === 200) resolve(JSON.parse(text));
        else reject(new Error(`${response.statusCode} ${text}`));
      });
    });
    sent.on('error', reject);
    sent.end();
  });
}

function absoluteAddresses(value: unknown): string[] {
  if (typeof value === 'string') return /^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(absoluteAddresses);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(absoluteAddresses);
  return [];
}

describe.each<[string, string | undefined, (h: Harness) => string]>([
  ['the origin it listens on', undefined, (h) => new URL(h.base).origin],
  ['a configured public origin', 'https://lumaro.example:8443/', () => 'https://lumaro.example:8443'],
])('the addresses it hands out start with %s', (_case, publicOrigin, expected) => {
  let h: Harness;
  let token: string;
  let vehicleId: number;
  beforeAll(async () => {
    h = await harness({ publicOrigin });
    token = await h.signIn();
    vehicleId = (await h.send('GET', '/driver/vehicles', undefined, token)).body.vehicles[0].id;
    const form = new FormData();
    form.append('_method', 'PUT');
    form.append('qr_background', new Blob([new Uint8Array(PNG)], { type: 'application/octet-stream' }), 'qr.png');
    const upload = await h.raw(`/driver/vehicles/${vehicleId}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    expect(upload.status).toBe(200);
  });
  afterAll(() => h.close());

  test.each([
    ['a plain host name', { host: 'evil.example' }],
    ['a host and port', { host: 'evil.example:8787' }],
    ["the emulator's host address", { host: '10.0.2.2:8787' }],
    ['another loopback port', { host: '127.0.0.1:1' }],
    ['an IPv6 literal', { host: '[::1]:9' }],
    ['forwarding headers', { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' }],
  ])('whatever the request claims in %s', async (_kind, forged) => {
    const headers = { ...forged, accept: 'application/json', authorization: `Bearer ${token}` };
    const answers = await Promise.all([
      sendWithHeaders(h.base, 'GET', '/driver/vehicles', headers),
      sendWithHeaders(h.base, 'POST', `/driver/vehicles/${vehicleId}/player/session`, headers),
    ]);
    const addresses = absoluteAddresses(answers);
    // one QR background and five player pages
    expect(addresses).toHaveLength(6);
    expect(addresses.filter((address) => !address.startsWith(`${expected(h)}/`))).toEqual([]);
  });
});
