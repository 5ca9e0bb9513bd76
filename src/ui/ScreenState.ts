/**
 * Base of every screen's state: a snapshot that is replaced, never mutated, listeners for the
 * view, and the one "still shown" check that guards every effect after a wait.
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

  dispose() {
    this.shown = false;
    this.listeners.clear();
  }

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
