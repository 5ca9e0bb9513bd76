/*
 * Simulates leaving and returning: a test sets inForeground to false itself, which notifies
 * nobody.
 */
import type { AppLifecycle } from '../appLifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  private listeners = new Set<() => void>();
  inForeground = true;

  isInForeground() {
    return this.inForeground;
  }

  onForeground(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get subscribers() {
    return this.listeners.size;
  }

  returnToForeground() {
    // Set before the listeners run, so one that asks isInForeground gets true.
    this.inForeground = true;
    this.listeners.forEach((listener) => listener());
  }
}
