import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ScreenState } from './ScreenState';

type Snapshot<T> = T extends ScreenState<infer S> ? S : never;

/**
 * Creates a screen's state once for the life of the view, attaches it while the view is mounted
 * and redraws when it says so.
 */
export function useScreenState<T extends ScreenState<object>>(create: () => T): [T, Snapshot<T>] {
  const [state] = useState(create);
  useEffect(() => state.attach(), [state]);
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return [state, snapshot as Snapshot<T>];
}
