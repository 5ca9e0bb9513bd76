import type { Clock, TimerHandle } from '../clock';

type Timer = { id: number; at: number; every?: number; callback: () => void };

/** A clock that moves only when told: `advance` runs every timer that falls due, in time order. */
export class FakeClock implements Clock {
  private timers = new Map<number, Timer>();
  private nextId = 1;

  constructor(private current = Date.UTC(2025, 2, 4, 12, 0, 0)) {}

  now() {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add({ at: this.current + Math.max(0, ms), callback });
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add({ at: this.current + ms, every: ms, callback });
  }

  clearTimeout(handle: TimerHandle) {
    this.timers.delete(handle.id);
  }

  clearInterval(handle: TimerHandle) {
    this.timers.delete(handle.id);
  }

  get pendingTimers() {
    return this.timers.size;
  }

  /**
   * Moves time forward, firing due timers one by one and letting the promises they start settle
   * between them, as the event loop would.
   */
  async advance(ms: number) {
    const end = this.current + ms;
    await flushPromises();
    for (;;) {
      const due = [...this.timers.values()].filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.current = due.at;
      if (due.every) due.at += due.every;
      else this.timers.delete(due.id);
      due.callback();
      await flushPromises();
    }
    this.current = end;
    await flushPromises();
  }

  /** Jumps the wall clock without firing timers, as a phone does after a time change. */
  setNow(time: number) {
    this.current = time;
  }

  private add(timer: Omit<Timer, 'id'>): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { ...timer, id });
    return { id };
  }
}

/** Lets pending promise chains run to their next real wait (a few event-loop turns). */
export async function flushPromises(rounds = 5) {
  for (let i = 0; i < rounds; i += 1) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
