/** The part of an HTTP answer the client reads. The platform's Response satisfies it. */
export type HttpResponse = {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
};

/** The HTTP client: the platform's fetch, injected so that tests can answer requests. */
export type Fetch = (input: string, init: RequestInit) => Promise<HttpResponse>;

// Resolved per platform by the bundler: http.native.ts on Android, http.web.ts in the web build.
export declare function createFetch(): Fetch;
