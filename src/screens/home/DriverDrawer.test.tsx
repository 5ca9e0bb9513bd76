/*
 * Checks the drawer against a fixed home snapshot and a set of mocked actions. Each test renders
 * through renderDrawer, which merges its changes into the snapshot, sets the language and hands
 * back the mocks to inspect. As the mocks never alter the snapshot, a tap is judged by the call it
 * makes and not by a redrawn drawer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { setDriverLocale } from '../../main/driverLocale';
import { theme } from '../../main/theme';
import { DriverDrawer, type DriverDrawerProps } from './DriverDrawer';
import type { HomeSnapshot } from './DriverHomeState';

// The language is shared between tests, and one left in English would break the Spanish lookups of
// the next.
afterEach(() => setDriverLocale('es'));

/**
 * The two passenger options start out opposite, reservations off and videos on, so the tests can
 * tell them apart and see a change in both directions.
 */
const snapshot: HomeSnapshot = {
  requests: [],
  vehicleList: [],
  loading: false,
  error: null,
  locale: 'es',
  perMileRate: undefined,
  reservationsEnabled: false,
  passengerVideosEnabled: true,
  servicesExpanded: false,
  savingPassengerOptions: false,
  drawerOpen: true,
  answering: new Set(),
  connection: { kind: 'ok' },
  newRequestSound: true,
};

async function renderDrawer(changes: Partial<HomeSnapshot> = {}) {
  // With 'satisfies' the compiler reports an action missing from the list, while every entry keeps
  // its mock type for the assertions.
  const state = {
    closeDrawer: jest.fn(),
    toggleServices: jest.fn(),
    setPassengerOption: jest.fn(async () => {}),
    manageRateFromDrawer: jest.fn(async () => {}),
    chooseLanguage: jest.fn(async () => {}),
    logoutFromDrawer: jest.fn(async () => {}),
    fromDrawer: jest.fn(),
    openPlayer: jest.fn(async () => {}),
    manageVehicles: jest.fn(async () => {}),
    pairVehicle: jest.fn(async () => {}),
    managePromotions: jest.fn(async () => {}),
    managePaymentMethods: jest.fn(async () => {}),
    setNewRequestSound: jest.fn(async () => {}),
  } satisfies DriverDrawerProps['state'];
  const home = { ...snapshot, ...changes };
  // Most labels are translated by the shared driver language and not by the snapshot, so the two
  // are brought into line before the first render.
  setDriverLocale(home.locale);
  render(
    <PaperProvider theme={theme}>
      <DriverDrawer home={home} state={state} />
    </PaperProvider>,
  );
  // the icon font loads asynchronously and redraws the icons
  await act(async () => {});
  return state;
}

describe('DriverDrawer', () => {
  it.each([
    ['es', 'GESTIÓN DEL CONDUCTOR', 'Solicitudes activas', 'ES'],
    ['en', 'DRIVER TOOLS', 'Active requests', 'EN'],
  ])('draws the section label in capitals and the entries in %s', async (locale, section, firstEntry, code) => {
    await renderDrawer({ locale });
    expect(screen.getByText(section)).toBeTruthy();
    expect(screen.getByRole('button', { name: firstEntry, selected: true })).toBeTruthy();
    expect(screen.getByText(code)).toBeTruthy();
  });

  it.each([
    ['Solicitudes activas', 'closeDrawer'],
    ['Tarifa por milla', 'manageRateFromDrawer'],
    ['Servicios', 'toggleServices'],
    ['Idioma de la app', 'chooseLanguage'],
    ['Cerrar sesión', 'logoutFromDrawer'],
  ] as const)('a tap on "%s" starts %s', async (label, action) => {
    const state = await renderDrawer();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(state[action]).toHaveBeenCalledTimes(1);
    // Everything except the expected action must stay untouched, which catches an entry wired to
    // two actions or to its neighbour's.
    const others = Object.entries(state).filter(([name]) => name !== action);
    others.forEach(([, mock]) => expect(mock).not.toHaveBeenCalled());
  });

  it.each([
    ['Reproductor', 'openPlayer'],
    ['Mis vehículos', 'manageVehicles'],
    ['Vincular pantalla del vehículo', 'pairVehicle'],
    ['Promociones', 'managePromotions'],
    ['Pagos y propinas', 'managePaymentMethods'],
  ] as const)('a tap on "%s" closes the drawer before %s', async (label, action) => {
    const state = await renderDrawer();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(state.fromDrawer).toHaveBeenCalledTimes(1);
    // fromDrawer is a mock and does not run what it is given. The check is that the very function
    // of this entry was handed over, as functions are compared by identity.
    expect(state.fromDrawer).toHaveBeenCalledWith(state[action]);
  });

  it.each([
    ['es', ['Solicitudes activas', 'Reproductor', 'Mis vehículos', 'Vincular pantalla del vehículo', 'Promociones', 'Pagos y propinas', 'Tarifa por milla', 'Servicios']],
    ['en', ['Active requests', 'Player', 'My vehicles', 'Pair vehicle display', 'Promotions', 'Payments & tips', 'Price per mile', 'Services']],
  ])('lists the tool entries in their order in %s', async (locale, labels) => {
    await renderDrawer({ locale });
    const entries = screen.getAllByRole('button').map((entry) => entry.props.accessibilityLabel);
    // Other buttons, such as language and sign-out, are filtered out while the drawn order is
    // kept. A missing, doubled or swapped entry therefore fails the comparison.
    expect(entries.filter((label) => labels.includes(label))).toEqual(labels);
  });

  it('shows the passenger switches only while the services are expanded', async () => {
    await renderDrawer();
    expect(screen.queryByText('Aceptar reservas')).toBeNull();
    expect(screen.queryByText('Permitir videos')).toBeNull();
    // Removes the first drawer so that the queries below see only the second one.
    screen.unmount();

    await renderDrawer({ servicesExpanded: true });
    expect(screen.getByText('Mostrar el botón para reservar en el QR')).toBeTruthy();
    expect(screen.getByText('Mostrar YouTube y permitir reproducir videos')).toBeTruthy();
    // The switch sits in a wrapper hidden from readers, so the query has to ask for hidden
    // elements.
    expect(screen.getByTestId('passenger-option-reservations-switch', { includeHiddenElements: true }).props.value).toBe(false);
    expect(screen.getByTestId('passenger-option-videos-switch', { includeHiddenElements: true }).props.value).toBe(true);
  });

  it.each([
    ['Aceptar reservas', 'reservations', true],
    ['Permitir videos', 'videos', false],
  ] as const)('a tap on "%s" asks for %s to become %s', async (label, option, value) => {
    // The expected value is the opposite of the snapshot's: reservations go from false to true and
    // videos from true to false.
    const state = await renderDrawer({ servicesExpanded: true });
    fireEvent.press(screen.getByRole('switch', { name: label }));
    expect(state.setPassengerOption).toHaveBeenCalledWith(option, value);
  });

  it('runs one change per tap: the switch leaves its taps to the row', async () => {
    const state = await renderDrawer({ servicesExpanded: true });
    // on the web a click on the switch reaches both the switch and the row
    fireEvent(screen.getByTestId('passenger-option-videos-switch', { includeHiddenElements: true }), 'valueChange', false);
    fireEvent.press(screen.getByTestId('passenger-option-videos'));
    // The switch has no change handler, so the first event leads nowhere. The single call comes
    // from the press on the row, which asks for the opposite of true.
    expect(state.setPassengerOption).toHaveBeenCalledTimes(1);
    expect(state.setPassengerOption).toHaveBeenCalledWith('videos', false);
  });

  it('disables both switches and ignores taps while a save runs', async () => {
    const state = await renderDrawer({ servicesExpanded: true, savingPassengerOptions: true });
    // These two rows share savingPassengerOptions. The sound row does not depend on it and is left
    // out.
    for (const option of ['reservations', 'videos']) {
      expect(screen.getByTestId(`passenger-option-${option}-switch`, { includeHiddenElements: true })).toBeDisabled();
      fireEvent.press(screen.getByTestId(`passenger-option-${option}`));
    }
    expect(state.setPassengerOption).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'chevron-down'],
    [true, 'chevron-up'],
  ])('with services expanded %s the services entry ends in %s', async (servicesExpanded, chevron) => {
    await renderDrawer({ servicesExpanded });
    const entry = screen.getByRole('button', { name: 'Servicios' });
    // Searching within the entry makes sure the chevron belongs to 'Servicios' and not to another
    // row.
    expect(within(entry).getByTestId(`trailing-${chevron}`)).toBeTruthy();
  });
});
