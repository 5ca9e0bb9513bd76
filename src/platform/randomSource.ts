/** A cryptographically secure source of random bytes. */
export type RandomSource = {
  randomBytes(count: number): Promise<Uint8Array>;
};

// Resolved per platform by the bundler: randomSource.native.ts on Android, randomSource.web.ts in the web build.
export declare function createRandomSource(): RandomSource;
