/*
 * Passes each request on unchanged, looking up the global fetch per call.
 */
import type { Fetch } from './http';

export function createFetch(): Fetch {
  return (input, init) => globalThis.fetch(input, init);
}
