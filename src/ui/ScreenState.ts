/**
 * Base of every screen's state: a snapshot that is replaced, never mutated, listeners for the
 * view, and the one "still shown" check that guards every effect after a wait.
 *
 * Its life follows the view and is reversible: `attach` when the view mounts starts what runs while
 * it is shown, the function it returns detaches it again. React runs effects twice in development
 * (StrictMode, Fast Refresh), so a detached state must be able to come back.
 */
export class ScreenState<S extends object> {
  private listeners = new Set<() => void>();
  private shown = true;

  constructor(private snapshot: S) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The same object until something changes, as useSyncExternalStore requires. */
  getSnapshot = (): S => this.snapshot;

  get isShown() {
    return this.shown;
  }

  private stop: (() => void) | void = undefined;

  /** Marks the state shown and starts its work; the result detaches it again. */
  attach(): () => void {
    this.detach();
    this.shown = true;
    this.stop = this.start();
    return this.detach;
  }

  /** Stops what `attach` started; from here on the screen counts as no longer shown. */
  detach = () => {
    this.shown = false;
    const stop = this.stop;
    this.stop = undefined;
    stop?.();
  };

  /** What runs while the view is shown (timers, subscriptions); returns what stops it. */
  protected start(): (() => void) | void {}

  /** Applies a change and redraws, only while the screen is still shown. */
  protected redraw(next: Partial<S>) {
    if (!this.shown) return;
    this.update(next);
    this.listeners.forEach((listener) => listener());
  }

  /** Applies a change without redrawing, for work whose end redraws once. */
  protected update(next: Partial<S>) {
    if (this.shown) this.snapshot = { ...this.snapshot, ...next };
  }

  /** Runs an effect after a wait, only while the screen is still shown. */
  protected whileShown(effect: () => void) {
    if (this.shown) effect();
  }
}
