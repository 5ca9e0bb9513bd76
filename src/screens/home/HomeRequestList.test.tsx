import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { driverLocale, setDriverLocale } from '../../main/driverLocale';
import { theme } from '../../main/theme';
import { FakeLinkOpener } from '../../platform/fakes/FakeLinkOpener';
import type { JsonObject } from '../../records/recordReaders';
import { HomeRequestList, type HomeRequestListProps } from './HomeRequestList';
import * as cardModel from './rideCardModel';

const initialLocale = driverLocale();

beforeAll(() => MaterialCommunityIcons.loadFont());

afterEach(() => {
  setDriverLocale(initialLocale);
  jest.restoreAllMocks();
});

const ride = (id: number, status: string, name: string, pickupAt?: string): JsonObject => ({
  id,
  status,
  ...(pickupAt === undefined ? {} : { pickup_at: pickupAt }),
  passenger: { first_name: name },
});

type Snapshot = HomeRequestListProps['snapshot'];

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
  it.each<[string, Snapshot, string]>([
    ['loading with no requests', { requests: [], loading: true, error: null }, 'progress'],
    ['loading and failed with no requests', { requests: [], loading: true, error: 'Sin conexión' }, 'progress'],
    ['failed with no requests', { requests: [], loading: false, error: 'Sin conexión' }, 'error'],
    ['loading with requests listed', { requests: listed, loading: true, error: null }, 'list'],
    ['failed with requests listed', { requests: listed, loading: false, error: 'Sin conexión' }, 'list'],
    ['loaded and empty', { requests: [], loading: false, error: null }, 'empty'],
  ])('%s shows the %s form alone', (_, snapshot, form) => {
    renderList(snapshot);
    const shown = {
      progress: screen.queryByTestId('requests-progress') !== null,
      error: screen.queryByText('Sin conexión') !== null && screen.queryByText('Reintentar') !== null,
      list: screen.queryByText('Ana') !== null,
      empty: screen.queryByText('No hay viajes activos') !== null,
    };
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
    const { onRefresh } = renderList({ requests: [], loading: false, error: 'Sin conexión' });
    fireEvent.press(screen.getByLabelText(refreshLabel));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText(retryLabel));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('keeps the pull indicator until the refresh ends', async () => {
    let finish = () => {};
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderList({ requests: listed, loading: false, error: null }, onRefresh);
    const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
    expect(refreshing()).toBe(false);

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
    expect(props.onRespond).toHaveBeenCalledWith(listed[0], 'accepted');
  });

  it('redraws only the cards whose request is new', () => {
    const requests = [ride(1, 'pending', 'Ana'), ride(2, 'accepted', 'Luis')];
    const { rerender } = renderList({ requests, loading: false, error: null });
    const drawn = jest.spyOn(cardModel, 'rideCardModel');
    rerender({ snapshot: { requests, loading: true, error: null } });
    expect(drawn).not.toHaveBeenCalled();

    const arrived = ride(3, 'accepted', 'Eva');
    rerender({ snapshot: { requests: [...requests, arrived], loading: false, error: null } });
    expect(drawn.mock.calls.map(([request]) => request)).toEqual([arrived]);
    expect(screen.getByText('Eva')).toBeTruthy();
  });
});
