/*
 * Checks where a tapped notification takes a driver who left the app with a vehicle editor open.
 * Both tests begin with the same steps through the real screens and differ in the kind of
 * notification. Time and the notification shade come from the app's ports, so a test moves the
 * clock and taps by id.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { NotificationMessage } from '../platform/localNotifications';
import { reminderDetails } from '../services/rideReminders/RideReminders';
import { renderApp } from '../testing/renderApp';

const request = (id: number) => ({ id, status: 'pending', pickup: { label: `Recogida ${id}` }, passenger: { first_name: 'Ana' } });

/** The home screen with one request, then the vehicle page and its editor open over it, the app in the background. */
async function awayFromHome() {
  const app = renderApp({ driver_access_token: 'tok' });
  app.http
    .route('GET /driver/me', { body: { driver: { locale: 'es' } } })
    .route('GET /driver/ride-requests', { body: { data: [request(1)] } })
    .route('GET /driver/vehicles', { body: { vehicles: [{ id: 3, label: 'Van' }] } });
  await screen.findByText('Recogida 1');
  fireEvent.press(screen.getByLabelText('Abrir menú'));
  fireEvent.press(screen.getByText('Mis vehículos'));
  fireEvent.press((await screen.findAllByLabelText('Editar vehículo'))[0]);
  await screen.findByTestId('vehicle-label');
  app.ports.lifecycle.inForeground = false;
  return app;
}

const reminder: NotificationMessage = {
  title: 'Recogida en 30 minutos',
  body: 'Tu viaje aceptado está por comenzar.',
  details: reminderDetails('es'),
  payload: 'ride:1:2025-03-04T09:05:00.000',
};

describe('a tap on a notification', () => {
  it('about new requests closes the editor and the page and shows the home screen', async () => {
    const { http, ports } = await awayFromHome();
    // Request 2 is new beside the already listed request 1, which gives the next fetch something
    // to announce.
    http.route('GET /driver/ride-requests', { body: { data: [request(2), request(1)] } });
    await act(() => ports.clock.advance(5_000));
    // New requests are announced under id -1, apart from the positive id the pickup reminder uses
    // below.
    await waitFor(() => expect(ports.localNotifications.shade.map(({ id }) => id)).toEqual([-1]));

    await act(async () => ports.localNotifications.tap(-1));
    // Editor and page are checked separately, since closing just the editor would leave the
    // vehicle list over the home screen.
    await waitFor(() => expect(screen.queryByTestId('vehicle-label')).toBeNull());
    await waitFor(() => expect(screen.queryByText('Van')).toBeNull());
    expect(await screen.findByText('Recogida 2')).toBeTruthy();
  });

  it('about a pickup only opens the app where the driver left it', async () => {
    const { ports } = await awayFromHome();
    // Shown directly instead of being scheduled, because only the tap matters here.
    await ports.localNotifications.show(1, reminder);

    await act(async () => ports.localNotifications.tap(1));
    expect(screen.getByTestId('vehicle-label')).toBeTruthy();
  });
});
