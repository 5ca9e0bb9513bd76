import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';

import type { RootStack } from './rootStack';
import { usePageEntry } from './UiProvider';

/** The stack route of every pushed page: renders what `push` was given and settles its promise. */
export function PageRoute({ route, navigation }: NativeStackScreenProps<RootStack, 'Page'>) {
  // kept from the first render: the entry leaves the registry when the page settles, while the
  // page is still drawn during its exit animation
  const registered = usePageEntry(route.params.pageId);
  const [entry] = useState(registered);
  // A page left by "back" (title bar, system button, gesture) resolves with nothing. The settling
  // waits a microtask, because in development React unmounts and remounts every effect once.
  const mounts = useRef(0);
  useEffect(() => {
    // the counter is read when the microtask runs, to see whether the page was mounted again
    const counter = mounts;
    const mount = ++counter.current;
    return () => {
      queueMicrotask(() => {
        if (counter.current === mount) entry?.settle(undefined);
      });
    };
  }, [entry]);
  const content = useMemo(
    () =>
      entry?.render((result) => {
        entry.settle(result);
        if (navigation.isFocused()) navigation.goBack();
      }),
    [entry, navigation],
  );
  return content ?? null;
}
