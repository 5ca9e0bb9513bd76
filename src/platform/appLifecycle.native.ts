/*
 * Derives the return to the foreground from React Native's AppState changes.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle } from './appLifecycle';

export function createAppLifecycle(): AppLifecycle {
  return {
    onForeground: (listener) => {
      let previous: AppStateStatus = AppState.currentState;
      const subscription = AppState.addEventListener('change', (next) => {
        // Only a change into 'active' counts, so background, inactive, active calls the listener
        // once. Each subscription tracks its own previous state.
        if (next === 'active' && previous !== 'active') listener();
        previous = next;
      });
      return () => subscription.remove();
    },
    isInForeground: () => AppState.currentState === 'active',
  } satisfies AppLifecycle;
}
