import type { DeviceInfo } from '../../platform/deviceInfo';
import type { FilePart, FileParts } from '../../platform/fileParts';
import type { Fetch } from '../../platform/http';
import type { RandomSource } from '../../platform/randomSource';
import type { SecureStore } from '../../platform/secureStore';
import type { JsonObject } from '../../records/textForm';
import { decode } from './decode';
import { encodeForm, type FormFields } from './formBody';

export const accessTokenKey = 'driver_access_token';

export type LumaroApiDeps = {
  /** Scheme and host of the server, without a trailing slash. */
  origin: string;
  fetch: Fetch;
  secureStore: SecureStore;
  device: DeviceInfo;
  random: RandomSource;
  fileParts: FileParts;
};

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
    return this.send('GET', path, await this.headers());
  }

  async formRequest(method: 'POST' | 'PUT', path: string, fields: FormFields): Promise<JsonObject> {
    return this.sendForm(method, path, await this.headers(), fields);
  }

  async command(method: 'POST' | 'DELETE', path: string): Promise<JsonObject> {
    return this.send(method, path, await this.headers());
  }

  /** Multipart upload; an update passes "_method" = "PUT" among its fields. */
  async upload(path: string, fields: FormFields, files: readonly UploadFile[] = []): Promise<JsonObject> {
    const form = new FormData();
    fields.forEach(([name, value]) => form.append(name, value));
    files.forEach((file) => form.append(file.field, file.value as Blob, file.filename));
    return this.send('POST', path, await this.headers(), form);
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
      encodeForm(fields),
    );
  }

  private async send(method: string, path: string, headers: Headers, body?: string | FormData) {
    const url = new URL(this.baseAddress + path).toString();
    const response = await this.deps.fetch(url, { method, headers, body });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return decode({ status: response.status, contentType: response.headers.get('content-type'), body: bytes });
  }
}
