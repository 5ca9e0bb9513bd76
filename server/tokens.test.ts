/*
 * Checks that issued tokens are distinct, well formed and matched by digest, and which
 * Authorization headers yield a token.
 */
import { bearerToken, digestToken, issueToken, sameDigest } from './tokens';

test('issued tokens are 32 random bytes in base64url and only their digest matches', () => {
  const tokens = Array.from({ length: 50 }, issueToken);
  expect(new Set(tokens.map((t) => t.token)).size).toBe(50);
  for (const { token, digest } of tokens) {
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    expect(sameDigest(digest, digestToken(token))).toBe(true);
  }
  expect(sameDigest(tokens[0].digest, tokens[1].digest)).toBe(false);
});

/**
 * 40 + 3 = 43 characters, the length 32 bytes take in unpadded base64url; the tail covers both of
 * its special characters, and one more character makes the token invalid.
 */
const token = 'a'.repeat(40) + '-_Z';
test.each([
  [`Bearer ${token}`, token],
  [`bearer ${token}`, token],
  [`Bearer  ${token} `, token],
  ['Bearer ', null],
  ['Bearer', null],
  [`Basic ${token}`, null],
  [`Bearer ${token}x`, null],
  [`Bearer ${token} extra`, null],
  [undefined, null],
])('bearerToken(%j) → %j', (header, expected) => {
  expect(bearerToken(header)).toBe(expected);
});
