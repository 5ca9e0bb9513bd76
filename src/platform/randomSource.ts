/** A cryptographically secure source of random bytes. */
export type RandomSource = {
  randomBytes(count: number): Promise<Uint8Array>;
};
