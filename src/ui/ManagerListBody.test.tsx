/*
 * Checks the pull-to-refresh of the list body by calling the refresh control's handler directly,
 * with a reload whose end the test decides.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../main/theme';
import { ManagerListBody } from './ManagerListBody';

describe('ManagerListBody', () => {
  it('reloads on a pull, its indicator turning until the reload ends', async () => {
    // Calling `reload` replaces this placeholder with the promise's resolver, so the reload stays
    // pending until `finish()`.
    let finish = () => {};
    const reload = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PaperProvider theme={theme}>
        <ManagerListBody
          items={[]}
          loading={false}
          error={null}
          renderItem={() => null}
          reload={reload}
          emptyText="Nada aún"
          testID="things"
          cardGap={14}
          emptyTextMargin={28}
        />
      </PaperProvider>,
    );
    // Read anew on each call, because a render hands the control new props.
    const refreshControl = () => screen.UNSAFE_getByType(RefreshControl).props;

    await act(async () => {
      refreshControl().onRefresh();
    });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(refreshControl().refreshing).toBe(true);

    await act(async () => finish());
    expect(refreshControl().refreshing).toBe(false);
  });
});
