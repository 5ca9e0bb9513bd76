/*
 * Tests the vehicles page against a fake API and a fake `AppUi`: the cards and their texts, the
 * loading, error and empty forms, the editors opened, and how stop and tip requests lock the
 * controls while they run. `renderManager` mounts the page and returns the fakes to inspect. Tests
 * of a request in progress use `held` to keep the answer back, check the locked state, then
 * release it and check the result.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { setDriverLocale } from '../../main/driverLocale';
import { theme } from '../../main/theme';
import { FakeMediaPicker } from '../../platform/fakes/FakeMediaPicker';
import type { RouteAnswer } from '../../platform/fakes/FakeHttp';
import type { Close } from '../../ui/AppUi';
import { fakeAppUi } from '../../testing/fakeAppUi';
import { fakeLumaroApi } from '../../testing/fakeLumaroApi';
import { pushVehicleManager, VehicleManager } from './VehicleManager';

// Loads the icon font up front, so that icons do not redraw in the middle of a test.
beforeAll(() => MaterialCommunityIcons.loadFont());
afterEach(() => setDriverLocale('es'));

const taxi = { id: 1, label: 'Taxi', year: 2020, make: 'Toyota', tip_page_in_carousel: true };
/**
 * Has neither a name nor details, so the card must fall back to its substitute texts; its flag is
 * the number 1, which must not count as on.
 */
const unnamed = { id: 2, tip_page_in_carousel: 1 };

/**
 * Makes a route answer that waits until `release` is called. The promise's executor runs at once,
 * so `release` is already assigned when this returns.
 */
function held(answer: RouteAnswer) {
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  return { release, answer: async () => (await arrived, answer) };
}

/**
 * Whatever the fake server accepts as the answer to a route, taken from its own signature.
 */
type Route = Parameters<ReturnType<typeof fakeLumaroApi>['http']['route']>[1];

/**
 * By default the page loads one full record and one nearly empty one.
 */
async function renderManager(vehicles: Route = { body: { vehicles: [taxi, unnamed] } }) {
  const { api, http } = fakeLumaroApi({ driver_access_token: 'tok' });
  // Registered before rendering, because the page asks for its vehicles as soon as it is mounted.
  http.route('GET /driver/vehicles', vehicles);
  const { ui, shown } = fakeAppUi();
  const close = jest.fn();
  render(
    <StrictMode>
      <PaperProvider theme={theme}>
        <VehicleManager api={api} mediaPicker={new FakeMediaPicker()} ui={ui} close={close} />
      </PaperProvider>
    </StrictMode>,
  );
  await act(async () => {});
  // Searches are limited to one card, since every card has the same buttons.
  const card = (index: number) => within(screen.getByTestId(`vehicle-card-${index}`));
  return { http, ui, shown, close, card };
}

describe('VehicleManager', () => {
  it.each([
    ['es', 'Mis vehículos', 'Vehículo', 'Fondo y transiciones del QR', 'Editar vehículo', 'Sin detalles adicionales', 'Agregar vehículo'],
    ['en', 'My vehicles', 'Vehicle', 'QR background and transitions', 'Edit vehicle', 'No additional details', 'Add vehicle'],
  ])('in %s draws a card per vehicle with its tooltips', async (locale, title, fallback, displayTip, editTip, noDetails, add) => {
    setDriverLocale(locale);
    const { card } = await renderManager();
    expect(screen.getByText(title)).toBeTruthy();
    expect(card(0).getByText('Taxi')).toBeTruthy();
    expect(card(0).getByText('2020 · Toyota')).toBeTruthy();
    expect(card(1).getByText(fallback)).toBeTruthy();
    expect(card(1).getByText(noDetails)).toBeTruthy();
    for (const index of [0, 1]) {
      expect(card(index).getByLabelText(displayTip)).toBeTruthy();
      expect(card(index).getByLabelText(editTip)).toBeTruthy();
    }
    // "on" only for the JSON value true
    expect(card(0).getByRole('switch').props.accessibilityState).toMatchObject({ checked: true });
    expect(card(1).getByRole('switch').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByText(add)).toBeTruthy();
  });

  // Each case names the one form expected; the filter below also shows that the other two are
  // absent.
  it.each<[string, RouteAnswer, string]>([
    ['a failed load', { status: 422, body: { message: 'Revisa los datos y vuelve a intentarlo.' } }, 'vehicles-error'],
    ['no vehicles', { body: { vehicles: [] } }, 'vehicles-empty'],
  ])('after %s shows its text alone', async (_name, answer, shownId) => {
    await renderManager(answer);
    const forms = ['vehicles-progress', 'vehicles-error', 'vehicles-empty'].filter((id) => screen.queryByTestId(id));
    expect(forms).toEqual([shownId]);
    expect(screen.queryByTestId('vehicle-card-0')).toBeNull();
  });

  // The list request is held back, so the add button is pressed while the spinner is still there,
  // and one overlay opens.
  it('shows the spinner alone while loading, with the add button already working', async () => {
    const load = held({ body: { vehicles: [taxi] } });
    const { shown } = await renderManager(load.answer);
    expect(screen.getByTestId('vehicles-progress')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-vehicle'));
    expect(shown).toHaveLength(1);
    await act(async () => load.release());
    expect(screen.queryByTestId('vehicles-progress')).toBeNull();
    expect(screen.getByText('Taxi')).toBeTruthy();
  });

  it('opens the editors of the card tapped', async () => {
    const { shown, card } = await renderManager();
    fireEvent.press(card(1).getByLabelText('Editar vehículo'));
    fireEvent.press(card(0).getByLabelText('Fondo y transiciones del QR'));
    // The fake records the overlays instead of drawing them, so this checks that each tap opened
    // one dialog.
    expect(shown.map((overlay) => overlay.kind)).toEqual(['dialog', 'dialog']);
  });

  // The second card is stopped. Both stop buttons are disabled meanwhile, but the first card shows
  // no spinner, and after the answer its button works again.
  it('disables every stop button while one stop runs, the spinner only on its card', async () => {
    const { http, ui, card } = await renderManager();
    const stop = held({});
    http.route('POST /driver/vehicles/2/playback/stop', stop.answer);
    // The async `act` lets the request get under way before the buttons are checked.
    await act(async () => {
      fireEvent.press(card(1).getByText('Detener video y volver al QR'));
    });
    for (const index of [0, 1]) {
      expect(card(index).getByRole('button', { name: /Detener video/ })).toBeDisabled();
    }
    expect(card(0).queryByTestId('stop-playback-progress')).toBeNull();
    expect(card(1).getByTestId('stop-playback-progress')).toBeTruthy();
    await act(async () => stop.release());
    expect(card(0).getByRole('button', { name: /Detener video/ })).toBeEnabled();
    expect(ui.showMessage).toHaveBeenCalledWith('Se detuvo la reproducción de el vehículo y volvió al QR.');
  });

  // The answer is the same record with the flag turned off, so the switch can be seen to change
  // with the answer and not with the tap.
  it('sends one tip change per tap on the row, and keeps the switch until the answer', async () => {
    const { http, card } = await renderManager();
    const change = held({ body: { vehicle: { ...taxi, tip_page_in_carousel: false } } });
    http.route('POST /driver/vehicles/1/tip-carousel', change.answer);
    await act(async () => {
      fireEvent.press(card(0).getByRole('switch'));
    });
    const tipRequests = () => http.requests.filter((r) => r.url.endsWith('/tip-carousel'));
    // Exactly one: a tap must not be handled by both the row and the switch in it.
    expect(tipRequests()).toHaveLength(1);
    // Still on, but disabled, while the request runs.
    expect(card(0).getByRole('switch').props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    await act(async () => change.release());
    expect(card(0).getByRole('switch').props.accessibilityState).toMatchObject({ checked: false, disabled: false });
  });

  it('is pushed as a page that resolves when the driver goes back', async () => {
    const { api } = fakeLumaroApi({ driver_access_token: 'tok' });
    const { ui } = fakeAppUi();
    let page: ReactNode;
    // Draws the page at once and returns a promise that the page's own `close` resolves, as
    // leaving a real page would.
    ui.push.mockImplementation((draw: (close: Close<never>) => ReactNode) => new Promise((resolve) => (page = draw(() => resolve(undefined)))));
    let closed = false;
    // Runs as far as the push before returning, so `page` is already set for the render below.
    void pushVehicleManager(ui, { api, mediaPicker: new FakeMediaPicker() }).then(() => (closed = true));
    render(<PaperProvider theme={theme}>{page}</PaperProvider>);
    await act(async () => {});
    // The page has loaded but nobody has left it, so the promise must still be pending.
    expect(closed).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Back'));
    });
    expect(closed).toBe(true);
  });
});
