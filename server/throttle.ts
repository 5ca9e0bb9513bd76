import type { Clock } from './clock';

export interface ThrottleLimit {
  /** Attempts allowed inside one window; the next one is refused. */
  max: number;
  windowMs: number;
}

/** Sliding-window attempt counter, keyed by whatever the caller chooses (a client address; a login and its client address). */
export class Throttle {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly limit: ThrottleLimit,
    private readonly clock: Clock,
  ) {}

  isBlocked(key: string): boolean {
    return this.recent(key).length >= this.limit.max;
  }

  record(key: string): void {
    this.attempts.set(key, [...this.recent(key), this.clock.now()]);
    if (this.attempts.size > 10_000) this.sweep();
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }

  reset(): void {
    this.attempts.clear();
  }

  private recent(key: string): number[] {
    const since = this.clock.now() - this.limit.windowMs;
    const kept = (this.attempts.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.attempts.delete(key);
    else this.attempts.set(key, kept);
    return kept;
  }

  // Keeps memory bounded when many distinct keys (e.g. made-up logins) pass through.
  private sweep(): void {
    for (const key of [...this.attempts.keys()]) this.recent(key);
  }
}
