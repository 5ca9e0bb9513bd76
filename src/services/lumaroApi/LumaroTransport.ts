import type { Clock } from '../../platform/clock';
import type { DeviceInfo } from '../../platform/deviceInfo';
import type { FilePart, FileParts } from '../../platform/fileParts';
import type { Fetch } from '../../platform/http';
import type { RandomSource } from '../../platform/randomSource';
import type { SecureStore } from '../../platform/secureStore';
import type { JsonObject } from '../../records';
import { decode } from './decode';
import { encodeForm, type FormFields } from './formBody';
import { RequestDeadline } from './requestDeadline';

export const accessTokenKey = 'driver_access_token';

export type LumaroApiDeps = {
  /** Scheme and host of the server, without a trailing slash. */
  origin: string;
  fetch: Fetch;
  secureStore: SecureStore;
  device: DeviceInfo;
  random: RandomSource;
  fileParts: FileParts;
  /** Runs the request time-outs. */
  clock: Clock;
};

/**
 * How long a request may wait before it counts as a lost connection: a dead connection would
 * otherwise hold a poll or a busy sign-in for as long as the platform keeps the socket.
 */
type TimeLimit = {
  /** From sending until the answer's body is read. */
  total: number;
  /** Once the answer's headers are in, the body gets this long instead of what is left of `total`. */
  body?: number;
};

const readTimeLimit: TimeLimit = { total: 15_000 };
const formTimeLimit: TimeLimit = { total: 30_000 };
// fetch reports no upload progress, so a stalled upload cannot be told from a slow one while it
// is sending: the whole upload gets a limit that a large video passes over a slow uplink. Once the
// answer's headers are in, the server has the file, and its body gets a form request's limit.
const uploadTimeLimit: TimeLimit = { total: 15 * 60_000, body: 30_000 };

/** A file part of an upload under its form field name. */
export type UploadFile = FilePart & { field: string };

type Headers = [string, string][];

/** Framing shared by every endpoint: base address, headers, token, bodies and answer decoding. */
export class LumaroTransport {
  readonly baseAddress: string;

  constructor(readonly deps: LumaroApiDeps) {
    this.baseAddress = deps.origin.replace(/\/+$/, '') + '/api/v1';
  }

  /** Read from the secure store on every call, so a sign-in or sign-out counts on the very next request. */
  token(): Promise<string | null> {
    return this.deps.secureStore.getItem(accessTokenKey);
  }

  async headers(): Promise<Headers> {
    const token = await this.token();
    return [
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer ' + (token ?? '')],
    ];
  }

  async get(path: string): Promise<JsonObject> {
    return this.send('GET', path, await this.headers(), readTimeLimit);
  }

  async formRequest(method: 'POST' | 'PUT', path: string, fields: FormFields): Promise<JsonObject> {
    return this.sendForm(method, path, await this.headers(), fields);
  }

  async command(method: 'POST' | 'DELETE', path: string): Promise<JsonObject> {
    return this.send(method, path, await this.headers(), formTimeLimit);
  }

  /** Multipart upload; an update passes "_method" = "PUT" among its fields. */
  async upload(path: string, fields: FormFields, files: readonly UploadFile[] = []): Promise<JsonObject> {
    const form = new FormData();
    fields.forEach(([name, value]) => form.append(name, value));
    files.forEach((file) => form.append(file.field, file.value as Blob, file.filename));
    return this.send('POST', path, await this.headers(), uploadTimeLimit, form);
  }

  /** The four account requests made without a session carry no Authorization header at all. */
  unauthenticatedFormRequest(path: string, fields: FormFields): Promise<JsonObject> {
    return this.sendForm('POST', path, [['Accept', 'application/json']], fields);
  }

  private sendForm(method: string, path: string, headers: Headers, fields: FormFields) {
    return this.send(
      method,
      path,
      [...headers, ['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8']],
      formTimeLimit,
      encodeForm(fields),
    );
  }

  private async send(method: string, path: string, headers: Headers, limit: TimeLimit, body?: string | FormData) {
    const url = new URL(this.baseAddress + path).toString();
    const deadline = new RequestDeadline(this.deps.clock, limit.total);
    try {
      const response = await deadline.race(this.deps.fetch(url, { method, headers, body, signal: deadline.signal }));
      if (limit.body !== undefined) deadline.restart(limit.body);
      const bytes = new Uint8Array(await deadline.race(response.arrayBuffer()));
      return decode({ status: response.status, contentType: response.headers.get('content-type'), body: bytes });
    } finally {
      deadline.clear();
    }
  }
}
