/*
 * Renders the request list inside a Paper theme and checks which form it takes for a snapshot, how
 * it orders and counts requests, how refreshes and answers reach the callbacks, and which cards
 * are drawn again after a change. The tests share one render helper, which builds full props
 * around a snapshot and can rerender with some of them replaced. The driver locale is state shared
 * by the whole module graph, so it is read once up front and put back after each test, along with
 * any spies.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { driverLocale, setDriverLocale } from '../../main/driverLocale';
import { theme } from '../../main/theme';
import { FakeLinkOpener } from '../../platform/fakes/FakeLinkOpener';
import type { JsonObject } from '../../records';
import { HomeRequestList, type HomeRequestListProps } from './HomeRequestList';
import * as cardModel from './rideCardModel';

/**
 * Read while the module loads, before a test can change the locale, so the cleanup returns to the
 * real starting value.
 */
const initialLocale = driverLocale();

// Jest waits for the returned promise, so the icon font is ready before the first render and icons
// don't update in the middle of a test.
beforeAll(() => MaterialCommunityIcons.loadFont());

afterEach(() => {
  setDriverLocale(initialLocale);
  jest.restoreAllMocks();
});

/**
 * Without a pickup time the pickup_at key is left out altogether, rather than being present and
 * undefined.
 */
const ride = (id: number, status: string, name: string, pickupAt?: string): JsonObject => ({
  id,
  status,
  ...(pickupAt === undefined ? {} : { pickup_at: pickupAt }),
  passenger: { first_name: name },
});

type Snapshot = HomeRequestListProps['snapshot'];

/**
 * The default onRefresh resolves at once; a test that needs a refresh to stay open passes its own.
 * A rerender spreads the changes over the first props, so the callbacks keep their identity. The
 * redraw test relies on that, because new callbacks would give the cards a reason to draw again.
 */
function renderList(snapshot: Snapshot, onRefresh: () => Promise<void> = jest.fn(async () => {})) {
  const props: HomeRequestListProps = {
    snapshot,
    onRefresh,
    onRespond: jest.fn(),
    links: new FakeLinkOpener(),
    showMessage: jest.fn(),
    isShown: () => true,
  };
  const view = (next: HomeRequestListProps) => (
    <PaperProvider theme={theme}>
      <HomeRequestList {...next} />
    </PaperProvider>
  );
  const result = render(view(props));
  return { props, onRefresh, rerender: (next: Partial<HomeRequestListProps>) => result.rerender(view({ ...props, ...next })) };
}

const listed = [ride(1, 'pending', 'Ana', '2025-03-04T15:00:00Z')];

describe('HomeRequestList', () => {
  // The last column names the key of the shown object that must be true. Loading wins over an
  // error while the list is empty, and listed requests win over both.
  it.each<[string, Snapshot, string]>([
    ['loading with no requests', { requests: [], loading: true, error: null }, 'progress'],
    ['loading and failed with no requests', { requests: [], loading: true, error: 'Sin conexión' }, 'progress'],
    ['failed with no requests', { requests: [], loading: false, error: 'Sin conexión' }, 'error'],
    ['loading with requests listed', { requests: listed, loading: true, error: null }, 'list'],
    ['failed with requests listed', { requests: listed, loading: false, error: 'Sin conexión' }, 'list'],
    ['loaded and empty', { requests: [], loading: false, error: null }, 'empty'],
  ])('%s shows the %s form alone', (_, snapshot, form) => {
    renderList(snapshot);
    // The error form counts only when the message and its retry button are both there.
    const shown = {
      progress: screen.queryByTestId('requests-progress') !== null,
      error: screen.queryByText('Sin conexión') !== null && screen.queryByText('Reintentar') !== null,
      list: screen.queryByText('Ana') !== null,
      empty: screen.queryByText('No hay viajes activos') !== null,
    };
    // The computed key comes last and overrides its own false entry, so form "error" expects error
    // true and the other three false. A second form on screen therefore fails the test too.
    expect(shown).toEqual({ progress: false, error: false, list: false, empty: false, [form]: true });
    expect(screen.getByText('Solicitudes activas')).toBeTruthy();
  });

  it('lists pending requests first, each group by pickup time', () => {
    renderList({
      requests: [
        ride(1, 'accepted', 'Ocho', '2025-03-04T08:00:00Z'),
        ride(2, 'pending', 'Quince', '2025-03-04T15:00:00Z'),
        ride(3, 'pending', 'Nueve', '2025-03-04T09:00:00Z'),
        ride(4, 'rejected', 'Siete', '2025-03-04T07:00:00Z'),
      ],
      loading: false,
      error: null,
    });
    // Matches come back in tree order, so their texts give the order of the cards. Siete has the
    // earliest pickup but is rejected, which leaves two pending requests and one accepted: 2
    // pending, 3 active.
    const names = screen.getAllByText(/^(Ocho|Quince|Nueve|Siete)$/).map((node) => node.props.children);
    expect(names).toEqual(['Nueve', 'Quince', 'Ocho']);
    expect(screen.getByText('2 pendientes')).toBeTruthy();
    expect(screen.getByText('3 reservas activas')).toBeTruthy();
  });

  it('shows the empty message and zero counts when every request is rejected, completed or cancelled', () => {
    renderList({
      requests: [ride(1, 'rejected', 'Uno'), ride(2, 'completed', 'Dos'), ride(3, 'cancelled', 'Tres')],
      loading: false,
      error: null,
    });
    expect(screen.getByText('No hay viajes activos')).toBeTruthy();
    expect(screen.getByText('0 pendientes')).toBeTruthy();
    expect(screen.getByText('0 reservas activas')).toBeTruthy();
    expect(screen.queryByText('Uno')).toBeNull();
  });

  it.each([
    ['es', 'Actualizar', 'Reintentar'],
    ['en', 'Refresh', 'Try again'],
  ])('in %s, the refresh button %j and %j start a refresh', (locale, refreshLabel, retryLabel) => {
    setDriverLocale(locale);
    // An error with no requests puts the header's refresh button and the retry button on screen
    // together.
    const { onRefresh } = renderList({ requests: [], loading: false, error: 'Sin conexión' });
    fireEvent.press(screen.getByLabelText(refreshLabel));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText(retryLabel));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('keeps the pull indicator until the refresh ends', async () => {
    // Replaced by the promise's own resolve once onRefresh is called, which lets the test decide
    // when the refresh ends.
    let finish = () => {};
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderList({ requests: listed, loading: false, error: null }, onRefresh);
    const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
    expect(refreshing()).toBe(false);

    // The control's handler is called directly in place of a pull gesture; the async act flushes
    // the state change it causes before the next check.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshing()).toBe(true);

    await act(async () => finish());
    expect(refreshing()).toBe(false);
  });

  it('hands each card the respond action', () => {
    const { props } = renderList({ requests: listed, loading: false, error: null });
    fireEvent.press(screen.getByText('Aceptar viaje'));
    // The callback receives the whole request, not just its id.
    expect(props.onRespond).toHaveBeenCalledWith(listed[0], 'accepted');
  });

  const ana = ride(1, 'pending', 'Ana', '2025-03-04T15:00:00Z');
  const luis = ride(2, 'accepted', 'Luis', '2025-03-04T16:00:00Z');
  const eva = ride(3, 'accepted', 'Eva', '2025-03-04T17:00:00Z');
  const bea = ride(4, 'pending', 'Bea', '2025-03-04T09:00:00Z');
  // A new object with the same id; 15:30 puts it ahead of Luis at 16:00, so the card moves as well
  // as changes.
  const earlierEva = { ...eva, pickup_at: '2025-03-04T15:30:00Z' };
  it.each<[string, JsonObject[], JsonObject[]]>([
    ['an appended request', [ana, luis, eva, bea], [bea]],
    ['a new pending request at the top', [bea, ana, luis, eva], [bea]],
    ['a pickup moved ahead of another card', [ana, luis, earlierEva], [earlierEva]],
    ['the same requests in another server order', [eva, luis, ana], []],
  ])('after %s, redraws only the cards whose request is new', (_name, next, redrawn) => {
    const { rerender } = renderList({ requests: [ana, luis, eva], loading: false, error: null });
    // Installed after the first render, so it records only the calls made by the rerender. A call
    // to rideCardModel stands for one card being drawn.
    const drawn = jest.spyOn(cardModel, 'rideCardModel');
    rerender({ snapshot: { requests: next, loading: false, error: null } });
    // Compares requests in call order. In the last case the same objects sort back into the same
    // rows, so no call is expected.
    expect(drawn.mock.calls.map(([request]) => request)).toEqual(redrawn);
  });

  it('keeps cards apart when a list repeats an id', () => {
    // Both requests have id 5, so their row keys become "5" and "5#1".
    renderList({ requests: [ride(5, 'pending', 'Uno'), ride(5, 'pending', 'Dos')], loading: false, error: null });
    expect(screen.getByText('Uno')).toBeTruthy();
    expect(screen.getByText('Dos')).toBeTruthy();
  });

  it('disables the buttons of the card whose answer is on its way, and only those', () => {
    // Id 1 is Ana's. Her card is second, so the press on the second reject button and on accept
    // button 1 must do nothing, leaving Bea's rejection as the single call.
    const { props } = renderList({ requests: [ana, bea], loading: false, error: null, answering: new Set([1]) });
    const [first, second] = screen.getAllByText('Rechazar');
    // Bea's pickup is earlier, so her card comes first
    fireEvent.press(first);
    fireEvent.press(second);
    fireEvent.press(screen.getAllByText('Aceptar viaje')[1]);
    expect(props.onRespond).toHaveBeenCalledTimes(1);
    expect(props.onRespond).toHaveBeenCalledWith(bea, 'rejected');
  });
});
