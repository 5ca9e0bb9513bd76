import { act, renderHook } from '@testing-library/react-native';

import { usePullToRefresh } from './usePullToRefresh';

type Settle = { resolve: () => void; reject: (error: Error) => void };

describe('usePullToRefresh', () => {
  it.each<[string, (settle: Settle) => void]>([
    ['succeeds', (settle) => settle.resolve()],
    ['fails', (settle) => settle.reject(new Error('offline'))],
  ])('turns from the pull until a reload that %s has settled', async (_outcome, finish) => {
    let settle!: Settle;
    const reload = jest.fn(() => new Promise<void>((resolve, reject) => (settle = { resolve, reject })));
    const { result } = renderHook(() => usePullToRefresh(reload));
    expect(result.current.refreshing).toBe(false);

    let pulled!: Promise<void>;
    act(() => {
      pulled = result.current.onRefresh();
    });
    expect(result.current.refreshing).toBe(true);

    await act(async () => {
      finish(settle);
      await pulled.catch(() => {});
    });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(result.current.refreshing).toBe(false);
  });
});
