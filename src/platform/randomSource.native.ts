/*
 * Draws random bytes from expo-crypto, passing the byte count straight through.
 */
import * as ExpoCrypto from 'expo-crypto';

import type { RandomSource } from './randomSource';

export function createRandomSource(): RandomSource {
  return { randomBytes: (count) => ExpoCrypto.getRandomBytesAsync(count) } satisfies RandomSource;
}
