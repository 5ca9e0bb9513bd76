import type { AppLifecycle } from './appLifecycle';

// A browser tab comes back to the foreground when it becomes visible again.
export function createAppLifecycle(doc: Document = globalThis.document): AppLifecycle {
  return {
    onForeground: (listener) => {
      const onChange = () => {
        if (doc.visibilityState === 'visible') listener();
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
    isInForeground: () => doc.visibilityState === 'visible',
  } satisfies AppLifecycle;
}
