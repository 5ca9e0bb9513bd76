import { useSyncExternalStore } from 'react';

// The app-wide interface language. Views that draw texts read it through `useDriverLocale`, so a
// change redraws every text in place, memoised cards and pushed pages included.
let current = 'es';
const listeners = new Set<() => void>();

export function driverLocale(): string {
  return current;
}

export function setDriverLocale(code: string): void {
  if (code === current) return;
  current = code;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The interface language, redrawing the calling component when it changes. */
export function useDriverLocale(): string {
  return useSyncExternalStore(subscribe, driverLocale, driverLocale);
}
