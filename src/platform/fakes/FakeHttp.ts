import type { Fetch } from '../http';

export type RecordedRequest = {
  url: string;
  method: string;
  headers: [string, string][];
  body: string | FormData | undefined;
};

type Answer = { status: number; body?: string | Uint8Array; contentType?: string | null; until?: Promise<void> } | Error;

/**
 * Answers requests from a queue and records them as sent. An empty queue answers 200 with an
 * empty JSON object, so a test queues only the answers it cares about.
 */
export class FakeHttp {
  readonly requests: RecordedRequest[] = [];
  private answers: Answer[] = [];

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
    const next = this.answers.shift() ?? { status: 200, body: '{}', contentType: 'application/json' };
    if (next instanceof Error) throw next;
    await next.until;
    const bytes = typeof next.body === 'string' ? utf8(next.body) : (next.body ?? new Uint8Array());
    const contentType = next.contentType ?? null;
    return {
      status: next.status,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
      arrayBuffer: async () => bytes.slice().buffer,
    };
  };
}

function utf8(text: string): Uint8Array {
  return Uint8Array.from(unescape(encodeURIComponent(text)), (c) => c.charCodeAt(0));
}
