import type { FastifyRequest } from 'fastify';
import type { Multipart, MultipartFields } from '@fastify/multipart';
import { FieldErrors, Refusal } from './refusals';
import { texts } from './texts';

export interface UploadedFile {
  fieldName: string;
  fileName: string;
  mimeType: string;
  data: Buffer;
}

type Entry =
  | { kind: 'text'; value: string }
  | { kind: 'file'; file: UploadedFile }
  | { kind: 'truncated' }
  | { kind: 'other' };

const DEFAULT_MAX_LENGTH = 1000;

/**
 * The fields of a request, whatever it was sent as (url-encoded form, multipart, or a JSON
 * object). Reading a field checks its shape, so handlers only ever see single text values.
 */
export class Form {
  private constructor(private readonly entries: Map<string, Entry[]>) {}

  static async of(request: FastifyRequest): Promise<Form> {
    const body: unknown = request.body;
    if (body === undefined || body === null || body === '') return new Form(new Map());
    if (request.isMultipart()) return new Form(await multipartEntries(body as MultipartFields));
    if (typeof body !== 'object' || Array.isArray(body)) throw new Refusal(400, texts.malformedBody);
    const entries = new Map<string, Entry[]>();
    for (const [name, value] of Object.entries(body)) {
      entries.set(name, (Array.isArray(value) ? value : [value]).map(plainEntry));
    }
    return new Form(entries);
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  /**
   * A single text field, or undefined when it was not sent. Repeated fields, files, values that
   * are not text and over-long values are reported in `errors` and read as undefined.
   */
  text(name: string, errors: FieldErrors, maxLength = DEFAULT_MAX_LENGTH): string | undefined {
    const found = this.entries.get(name);
    if (!found) return undefined;
    const [entry] = found;
    if (found.length !== 1 || (entry.kind !== 'text' && entry.kind !== 'truncated')) {
      errors.add(name, texts.notText);
      return undefined;
    }
    if (entry.kind === 'truncated' || [...entry.value].length > maxLength) {
      errors.add(name, texts.tooLong);
      return undefined;
    }
    return entry.value;
  }

  /**
   * A single uploaded file, or undefined when none was sent under `name`. An empty part without a
   * file name is what a browser form sends when nothing was picked, so it counts as none.
   */
  file(name: string, errors: FieldErrors): UploadedFile | undefined {
    const found = this.entries.get(name);
    if (!found) return undefined;
    const [entry] = found;
    if (found.length !== 1 || entry.kind !== 'file') {
      errors.add(name, texts.invalidData);
      return undefined;
    }
    if (!entry.file.fileName && entry.file.data.length === 0) return undefined;
    return entry.file;
  }
}

/** A flag sent as "1" or "0"; undefined when it was not sent (refused when `required`) or is anything else. */
export function readFlag(form: Form, errors: FieldErrors, name: string, required = false): boolean | undefined {
  const value = form.text(name, errors, 10);
  if (value === '1' || value === '0') return value === '1';
  if (value !== undefined || required) errors.add(name, texts.flagInvalid);
  return undefined;
}

/** Whether an upload form asks for PUT through "_method", as forms that cannot send PUT do. */
export function asksForPut(form: Form, errors: FieldErrors): boolean {
  return form.text('_method', errors, 10)?.toUpperCase() === 'PUT';
}

function plainEntry(value: unknown): Entry {
  return typeof value === 'string' ? { kind: 'text', value } : { kind: 'other' };
}

async function multipartEntries(fields: MultipartFields): Promise<Map<string, Entry[]>> {
  const entries = new Map<string, Entry[]>();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    const parts: Multipart[] = Array.isArray(value) ? value : [value];
    entries.set(name, await Promise.all(parts.map(multipartEntry)));
  }
  return entries;
}

async function multipartEntry(part: Multipart): Promise<Entry> {
  if (part.type === 'file') {
    const data = await part.toBuffer();
    return { kind: 'file', file: { fieldName: part.fieldname, fileName: part.filename, mimeType: part.mimetype, data } };
  }
  // Busboy cuts long values silently; a cut value must not pass as the real one.
  if (part.valueTruncated) return { kind: 'truncated' };
  return plainEntry(part.value);
}
