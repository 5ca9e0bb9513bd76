import type { FastifyInstance } from 'fastify';
import { API_PREFIX, buildStandIn, type StandInOptions } from './app';
import { ManualClock } from './clock';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_UNVERIFIED_PASSWORD } from './demo';

export const demo = { login: 'demo', email: 'demo@lumaro.test', password: DEFAULT_DEMO_PASSWORD };
export const unverified = { login: 'pending@lumaro.test', password: DEFAULT_UNVERIFIED_PASSWORD };
export const noPromotions = { login: 'demo-sin-promos', password: DEFAULT_DEMO_PASSWORD };

/** A file part as the app sends it: the picked file's own name, always as application/octet-stream. */
export interface FilePart {
  field: string;
  data: Buffer;
  name: string;
}

// First bytes of each accepted type, with a little after them.
export const samples = {
  png: Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest of a png')]),
  jpeg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('jfif')]),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x10, 0, 0, 0]), Buffer.from('WEBPVP8 ')]),
  gif: Buffer.from('GIF89a....'),
  mp4: Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42\0\0\0\0isommp42'), Buffer.alloc(8)]),
  mov: Buffer.concat([Buffer.from([0, 0, 0, 0x14]), Buffer.from('ftypqt  \0\0\x02\0qt  '), Buffer.alloc(8)]),
  webm: Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0x82, 0x84]), Buffer.from('webm'), Buffer.alloc(8)]),
  text: Buffer.from('hello, not a picture'),
};

export interface Answer {
  status: number;
  contentType: string | null;
  headers: Headers;
  text: string;
  // Parsed JSON body; tests read it freely.
  body: any;
}

export interface Harness {
  app: FastifyInstance;
  clock: ManualClock;
  /** The API base, e.g. http://127.0.0.1:40123/api/v1. */
  base: string;
  /** Sends `fields` url-encoded, as the app does, with an optional bearer token. */
  send(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, fields?: Record<string, string>, token?: string): Promise<Answer>;
  /** Sends `fields` and then `files` as multipart form data, as the app's uploads do. */
  upload(path: string, fields: Record<string, string>, files: readonly FilePart[], token?: string, method?: 'POST' | 'PUT'): Promise<Answer>;
  /** Sends a request exactly as given, for the malformed cases. */
  raw(path: string, init: RequestInit): Promise<Answer>;
  signIn(login?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export async function readAnswer(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, contentType: response.headers.get('content-type'), headers: response.headers, text, body };
}

/** A stand-in on a free loopback port, driven over real HTTP as the app drives it. */
export async function harness(options: StandInOptions = {}): Promise<Harness> {
  const clock = new ManualClock();
  const app = await buildStandIn({ clock, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP address');
  const base = `http://127.0.0.1:${address.port}${API_PREFIX}`;

  const raw: Harness['raw'] = async (path, init) => readAnswer(await fetch(base + path, init));
  const send: Harness['send'] = (method, path, fields, token) =>
    raw(path, {
      method,
      headers: {
        accept: 'application/json',
        ...(token !== undefined && { authorization: `Bearer ${token}` }),
        ...(fields && { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' }),
      },
      body: fields && new URLSearchParams(fields).toString(),
    });
  const upload: Harness['upload'] = (path, fields, files, token, method = 'POST') => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    for (const { field, data, name } of files) {
      form.append(field, new Blob([new Uint8Array(data)], { type: 'application/octet-stream' }), name);
    }
    return raw(path, {
      method,
      headers: { accept: 'application/json', ...(token !== undefined && { authorization: `Bearer ${token}` }) },
      body: form,
    });
  };
  const signIn = async (login = demo.login, password = demo.password) => {
    const answer = await send('POST', '/driver/login', { login, password, device_name: 'Android Test' });
    if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status} ${answer.text}`);
    return answer.body.access_token as string;
  };
  return { app, clock, base, send, upload, raw, signIn, close: () => app.close() };
}
