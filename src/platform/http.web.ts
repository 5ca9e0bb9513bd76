import type { Fetch } from './http';

/**
 * Every API answer is live data: without `no-store`, Chromium makes a second GET of a URL whose
 * first GET is still waiting queue behind the cache lock for up to 20 seconds.
 */
export function createFetch(): Fetch {
  return (input, init) => globalThis.fetch(input, { ...init, cache: 'no-store' });
}
