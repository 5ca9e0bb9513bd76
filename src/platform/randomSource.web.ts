/*
 * Fills a new array from the browser's Web Crypto generator.
 */
import type { RandomSource } from './randomSource';

export function createRandomSource(): RandomSource {
  return {
    randomBytes: async (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
  } satisfies RandomSource;
}
