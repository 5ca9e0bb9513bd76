export type TimerHandle = { readonly id: number };

/**
 * Time and timers. Everything that waits or reads the time goes through it, so that tests
 * advance a fake clock instead of waiting.
 */
export type Clock = {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
};

export function createSystemClock(): Clock {
  const handles = new Map<number, ReturnType<typeof setTimeout>>();
  let next = 1;
  const keep = (timer: ReturnType<typeof setTimeout>) => {
    const id = next++;
    handles.set(id, timer);
    return { id };
  };
  return {
    now: () => Date.now(),
    setTimeout: (callback, ms) => {
      let handle: TimerHandle | undefined;
      const timer = setTimeout(() => {
        if (handle) handles.delete(handle.id);
        callback();
      }, ms);
      handle = keep(timer);
      return handle;
    },
    clearTimeout: (handle) => {
      clearTimeout(handles.get(handle.id));
      handles.delete(handle.id);
    },
    setInterval: (callback, ms) => keep(setInterval(callback, ms)),
    clearInterval: (handle) => {
      clearInterval(handles.get(handle.id));
      handles.delete(handle.id);
    },
  };
}

/** Resolves after `ms` on the given clock. */
export function delay(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}
