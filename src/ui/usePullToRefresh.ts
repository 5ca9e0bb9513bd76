import { useCallback, useState } from 'react';

/**
 * Props for a list's RefreshControl. The indicator follows the pull that started it, not the
 * screen's loading flag, so a reload after a change shows only the screen's own progress.
 */
export function usePullToRefresh(reload: () => Promise<void>): { refreshing: boolean; onRefresh: () => Promise<void> } {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  }, [reload]);
  return { refreshing, onRefresh };
}
