import type { Fetch } from '../http';

export type RecordedRequest = {
  url: string;
  method: string;
  headers: [string, string][];
  body: string | FormData | undefined;
};

type Answer =
  | {
      status: number;
      body?: string | Uint8Array;
      contentType?: string | null;
      until?: Promise<void>;
      bodyUntil?: Promise<void>;
      bodyFailure?: Error;
    }
  | Error;

/**
 * What a route answers: `body` as JSON, or else `bytes` as they are under `contentType` (JSON by
 * default, null for none). `bodyUntil` holds the body back after the headers; `bodyFailure` breaks
 * the body off, as a connection lost halfway through the answer does.
 */
export type RouteAnswer =
  | {
      status?: number;
      body?: unknown;
      bytes?: string | Uint8Array;
      contentType?: string | null;
      bodyUntil?: Promise<void>;
      bodyFailure?: Error;
    }
  | Error;

const never = new Promise<void>(() => {});

/** The answers of a server that misbehaves, for `route` and for the queue's `answerBroken`. */
export const brokenAnswers = {
  /** A complete answer whose text is not JSON. */
  malformed: (status = 200): RouteAnswer => ({ status, bytes: '{"data":[{"id":1,"status":"pending"},]}' }),
  /** Status and headers arrive; the body breaks off. */
  truncated: (status = 200): RouteAnswer => ({ status, bodyFailure: new TypeError('Network request failed') }),
  /** Bytes that are invalid in the UTF-8 the answer declares. */
  nonUtf8: (status = 200): RouteAnswer => ({
    status,
    bytes: Uint8Array.from([...'{"message":"'].map((c) => c.charCodeAt(0)).concat([0xc3, 0x28, 0x22, 0x7d])),
    contentType: 'application/json; charset=utf-8',
  }),
  /** Status and headers arrive; the body never does. */
  stalledBody: (status = 200): RouteAnswer => ({ status, bodyUntil: never }),
};

/**
 * Answers requests from a queue and records them as sent. An empty queue answers 200 with an
 * empty JSON object, so a test queues only the answers it cares about.
 */
export class FakeHttp {
  readonly requests: RecordedRequest[] = [];
  /** The abort signal each request was sent with, in the order of `requests`. */
  readonly signals: (AbortSignal | undefined)[] = [];
  private answers: Answer[] = [];
  private routes = new Map<string, (request: RecordedRequest) => RouteAnswer | Promise<RouteAnswer>>();

  /**
   * Answers every request to "METHOD /path" (the part after /api/v1) with `answer`, ahead of the
   * queue; the answer may be a promise, to model a slow server.
   */
  route(key: string, answer: RouteAnswer | ((request: RecordedRequest) => RouteAnswer | Promise<RouteAnswer>)) {
    this.routes.set(key, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  answer(status: number, body: unknown = {}, contentType: string | null = 'application/json') {
    const text = typeof body === 'string' || body instanceof Uint8Array ? body : JSON.stringify(body);
    this.answers.push({ status, body: text, contentType });
    return this;
  }

  /** Like `answer`, but the answer arrives only when the returned function is called. */
  answerLater(status: number, body: unknown = {}): () => void {
    let release!: () => void;
    const until = new Promise<void>((resolve) => (release = resolve));
    this.answer(status, body);
    (this.answers[this.answers.length - 1] as { until?: Promise<void> }).until = until;
    return release;
  }

  /**
   * The next request gets no answer at all, as over a dead connection; only an abort ends it, with
   * the AbortError the platforms' fetch raises.
   */
  hold() {
    this.answers.push({ status: 200, until: never });
    return this;
  }

  /** The answer's status and headers arrive at once; its body only when the returned function is called. */
  answerBodyLater(status: number, body: unknown = {}): () => void {
    let release!: () => void;
    const bodyUntil = new Promise<void>((resolve) => (release = resolve));
    this.answer(status, body);
    (this.answers[this.answers.length - 1] as { bodyUntil?: Promise<void> }).bodyUntil = bodyUntil;
    return release;
  }

  /** The next request gets `answer`, one of `brokenAnswers`. */
  answerBroken(answer: RouteAnswer) {
    if (answer instanceof Error) return this.failWith(answer);
    const bytes = answer.bytes ?? JSON.stringify(answer.body ?? {});
    this.answers.push({
      status: answer.status ?? 200,
      body: bytes,
      contentType: answer.contentType === undefined ? 'application/json' : answer.contentType,
      bodyUntil: answer.bodyUntil,
      bodyFailure: answer.bodyFailure,
    });
    return this;
  }

  failWith(error: Error = new TypeError('Network request failed')) {
    this.answers.push(error);
    return this;
  }

  get last(): RecordedRequest {
    return this.requests[this.requests.length - 1];
  }

  readonly fetch: Fetch = async (url, init) => {
    this.requests.push({
      url,
      method: init.method ?? 'GET',
      headers: (init.headers as [string, string][] | undefined) ?? [],
      body: init.body as string | FormData | undefined,
    });
    this.signals.push(init.signal ?? undefined);
    const aborted = abortOf(init.signal);
    const routed = this.routes.get(`${init.method ?? 'GET'} ${url.replace(/^.*?\/api\/v1/, '')}`);
    if (routed) {
      const answer = await Promise.race([routed(this.requests[this.requests.length - 1]), aborted]);
      if (answer instanceof Error) throw answer;
      const raw = answer.bytes !== undefined;
      return respondWith(
        answer.status ?? 200,
        raw ? answer.bytes! : JSON.stringify(answer.body ?? {}),
        !raw || answer.contentType === undefined ? 'application/json' : answer.contentType,
        aborted,
        answer.bodyUntil,
        answer.bodyFailure,
      );
    }
    const next = this.answers.shift() ?? { status: 200, body: '{}', contentType: 'application/json' };
    if (next instanceof Error) throw next;
    await Promise.race([next.until, aborted]);
    return respondWith(next.status, next.body ?? new Uint8Array(), next.contentType ?? null, aborted, next.bodyUntil, next.bodyFailure);
  };
}

/** Rejects, as the platforms' fetch does, once the signal aborts; never without a signal. */
function abortOf(signal: AbortSignal | null | undefined): Promise<never> {
  const aborted = new Promise<never>((_, reject) => {
    const fail = () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    if (signal?.aborted) fail();
    else signal?.addEventListener('abort', fail);
  });
  // nothing may be waiting any more when a finished request's signal aborts
  aborted.catch(() => undefined);
  return aborted;
}

function respondWith(
  status: number,
  body: string | Uint8Array,
  contentType: string | null,
  aborted: Promise<never>,
  bodyUntil?: Promise<void>,
  bodyFailure?: Error,
) {
  const bytes = typeof body === 'string' ? utf8(body) : body;
  return {
    status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    arrayBuffer: async () => {
      await Promise.race([bodyUntil, aborted]);
      if (bodyFailure) throw bodyFailure;
      return bytes.slice().buffer;
    },
  };
}

function utf8(text: string): Uint8Array {
  return Uint8Array.from(unescape(encodeURIComponent(text)), (c) => c.charCodeAt(0));
}
