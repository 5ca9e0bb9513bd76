import type { FastifyInstance } from 'fastify';
import { API_PREFIX, buildStandIn, type StandInOptions } from './app';
import { ManualClock } from './clock';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_UNVERIFIED_PASSWORD } from './demo';

export const demo = { login: 'demo', email: 'demo@lumaro.test', password: DEFAULT_DEMO_PASSWORD };
export const unverified = { login: 'pending@lumaro.test', password: DEFAULT_UNVERIFIED_PASSWORD };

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
  const signIn = async (login = demo.login, password = demo.password) => {
    const answer = await send('POST', '/driver/login', { login, password, device_name: 'Android Test' });
    if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status} ${answer.text}`);
    return answer.body.access_token as string;
  };
  return { app, clock, base, send, raw, signIn, close: () => app.close() };
}
