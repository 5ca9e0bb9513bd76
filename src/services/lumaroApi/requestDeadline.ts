import type { Clock, TimerHandle } from '../../platform/clock';

/** A request that took longer than its limit: a lost connection, shown as the connection message. */
export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'RequestTimeoutError';
    Object.setPrototypeOf(this, RequestTimeoutError.prototype);
  }
}

/**
 * The time limit of one request, on the app's clock. When it runs out the fetch is aborted and
 * every wait raced against the limit fails with RequestTimeoutError, so the caller is freed even
 * where an HTTP client does not honour the abort.
 */
export class RequestDeadline {
  private readonly controller = new AbortController();
  private readonly expired: Promise<never>;
  private expire!: (error: RequestTimeoutError) => void;
  private timer: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    ms: number,
  ) {
    this.expired = new Promise<never>((_, reject) => (this.expire = reject));
    // it may run out while nothing is racing it; that is no unhandled failure
    this.expired.catch(() => undefined);
    this.restart(ms);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The limit starts again from now, `ms` long. */
  restart(ms: number) {
    this.clear();
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      // failed before the abort, so the waits end with the time-out rather than the abort's error
      this.expire(new RequestTimeoutError(ms));
      this.controller.abort();
    }, ms);
  }

  race<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.expired]);
  }

  clear() {
    if (this.timer === undefined) return;
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
