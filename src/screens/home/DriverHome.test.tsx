/*
 * Runs the driver app against a fake server and fake ports, and checks what the home screen shows
 * after loading, after a language change and after the session ends. Each test stores a token,
 * sets its routes and waits for something the loaded home screen shows, then acts and reads the
 * screen or the recorded requests. A route can be replaced in mid-test, and later requests get the
 * new answer. The language is shared between tests, so it goes back to Spanish after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setDriverLocale } from '../../main/driverLocale';
import { renderApp } from '../../testing/renderApp';

afterEach(() => setDriverLocale('es'));

const pending = { id: 7, status: 'pending', pickup_at: '2025-03-04T15:05:00Z', passenger: { first_name: 'Ana' } };

describe('DriverHome', () => {
  it('keeps its list, its profile and its location state across a language change, and redraws every text', async () => {
    const { http, ports } = renderApp({ driver_access_token: 'tok' });
    http.route('GET /driver/me', { body: { driver: { locale: 'es' } } });
    http.route('GET /driver/ride-requests', { body: { data: [pending] } });
    http.route('PUT /driver/preferences', { body: { locale: 'en' } });
    // Denied both before and after the prompt, so the screen has asked once by the time it is
    // loaded. A second prompt later would show that the screen's state had been built again.
    ports.location.current = 'denied';
    ports.location.answerToRequest = 'denied';

    expect(await screen.findByText('Ana')).toBeTruthy();
    expect(screen.getByText('Aceptar viaje')).toBeTruthy();
    const count = (path: string) => http.requests.filter((r) => r.url.endsWith(path)).length;
    const profileReads = count('/driver/me');
    const locationCalls = ports.location.calls.length;
    expect(ports.location.calls).toContain('requestPermission');

    // the title bar's language button; the drawer's row carries the same name
    fireEvent.press(screen.getAllByRole('button', { name: 'Idioma de la app' })[0]);
    fireEvent.press(await screen.findByTestId('language-menu-en'));

    expect(await screen.findByLabelText('Open menu')).toBeTruthy();
    // the memoised card redraws its own wording, and nothing was loaded again
    expect(screen.getByText('Accept ride')).toBeTruthy();
    expect(screen.getByTestId('requests-heading')).toHaveTextContent('Active requests');
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.queryByTestId('requests-progress')).toBeNull();
    // Lets work started by the language change settle first, so that a late profile read or
    // location call is still counted below.
    await act(async () => {});
    expect(count('/driver/me')).toBe(profileReads);
    expect(ports.location.calls).toHaveLength(locationCalls);
  });

  // StrictMode mounts effects twice in development, so the exact request counts show that the
  // second mount does not load again.
  it('restores and loads once inside StrictMode', async () => {
    const { http } = renderApp({ driver_access_token: 'tok' });
    http.route('GET /driver/me', { body: { driver: { locale: 'es' } } });
    expect(await screen.findByText('No hay viajes activos')).toBeTruthy();
    // The vehicles are requested after the list has loaded, so the empty-list text does not yet
    // prove that this request went out.
    await waitFor(() => expect(http.requests.filter((r) => r.url.endsWith('/driver/vehicles'))).toHaveLength(1));
    // one profile read by the gate, one by the home screen's first load
    expect(http.requests.filter((r) => r.url.endsWith('/driver/me'))).toHaveLength(2);
    expect(http.requests.filter((r) => r.url.endsWith('/driver/ride-requests'))).toHaveLength(1);
  });
});

describe('the payment button', () => {
  it('is shown from the refresh that first loads a vehicle', async () => {
    const { http } = renderApp({ driver_access_token: 'tok' });
    http.route('GET /driver/me', { body: { driver: { locale: 'es' } } });
    expect(await screen.findByText('No hay viajes activos')).toBeTruthy();
    await act(async () => {});
    // Checked once the first load has settled, so the button is absent for want of a vehicle and
    // not because loading is still going on.
    expect(screen.queryByText('Mostrar pagos en el vehículo')).toBeNull();

    http.route('GET /driver/vehicles', { body: { vehicles: [{ id: 7, label: 'Taxi' }] } });
    fireEvent.press(screen.getByLabelText('Actualizar'));
    expect(await screen.findByText('Mostrar pagos en el vehículo')).toBeTruthy();
  });
});

describe('the connection banner', () => {
  it.each([
    ['es', 'Tu sesión terminó en este teléfono.', 'Iniciar sesión', 'Bienvenido de nuevo'],
    ['en', 'Your session ended on this phone.', 'Sign in', 'Welcome back'],
  ])('in %s offers to sign in again after a 401, and only when the driver chooses', async (locale, text, button, signInTitle) => {
    const { http, ports } = renderApp({ driver_access_token: 'tok' });
    http.route('GET /driver/me', { body: { driver: { locale } } });
    await screen.findByTestId('requests-heading');
    await act(async () => {});
    expect(screen.queryByTestId('connection-banner')).toBeNull();

    // Replaced after the first load, so it is a poll that meets the 401. Five seconds is one
    // polling interval.
    http.route('GET /driver/ride-requests', { status: 401, body: { message: 'Unauthenticated.' } });
    await act(() => ports.clock.advance(5_000));
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    expect(await screen.findByText(signInTitle)).toBeTruthy();
  });
});
