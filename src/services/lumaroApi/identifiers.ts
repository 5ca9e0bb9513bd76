/*
 * Encodes bytes as padded Base64 in the URL-safe alphabet and makes random identifiers with it.
 */
import type { RandomSource } from '../../platform/randomSource';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe Base64 with padding. */
export function base64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Three bytes make 24 bits, read as four 6-bit indexes, with absent bytes as 0. The last group
    // of 32 bytes holds two, giving three characters and one "=".
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const remaining = bytes.length - i;
    out += alphabet[(chunk >> 18) & 63] + alphabet[(chunk >> 12) & 63];
    out += remaining > 1 ? alphabet[(chunk >> 6) & 63] : '=';
    out += remaining > 2 ? alphabet[chunk & 63] : '=';
  }
  return out;
}

/** 32 secure random bytes: 44 characters, the last one "=". */
export async function newIdentifier(random: RandomSource): Promise<string> {
  return base64Url(await random.randomBytes(32));
}
