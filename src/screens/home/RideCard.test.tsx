/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timezone": "America/Mexico_City"}
 */
// The zone comes from the environment above: assigning process.env.TZ inside a test file does
// not reach Date, because the file sees a copy of process.env.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { driverLocale, setDriverLocale } from '../../main/driverLocale';
import { theme } from '../../main/theme';
import { FakeLinkOpener } from '../../platform/fakes/FakeLinkOpener';
import type { JsonObject } from '../../records';
import { RideCard } from './RideCard';

/**
 * The locale is module-wide state that outlives a test. Several tests below press or look for
 * Spanish labels without setting a locale, so they depend on the starting value being put back
 * after a test that switched to English.
 */
const initialLocale = driverLocale();

// Icons otherwise redraw once their font has loaded, after the test has moved on.
beforeAll(() => MaterialCommunityIcons.loadFont());

afterEach(() => {
  setDriverLocale(initialLocale);
});

/**
 * The base request has every part filled in. The spread comes last and replaces top-level keys
 * whole, without merging: passing passenger with only a last name also drops the first name and
 * the phone. A key given as undefined overrides too, which is how a request without a status is
 * made.
 */
const request = (extra: JsonObject = {}): JsonObject => ({
  id: 7,
  status: 'pending',
  pickup_at: '2025-03-04T15:05:00Z',
  passenger: { first_name: 'Ana', last_name: 'Ruiz', phone: '(555) 123-4567' },
  pickup: { label: 'Aeropuerto T1', driver_distance_miles: 2.4, driver_time_minutes: 7 },
  destination: { label: 'Centro' },
  vehicle: { label: 'Camry gris' },
  ...extra,
});

/**
 * Renders the card with fakes around it and hands them back for the assertions. The shown flag is
 * what isShown answers for the whole test, and opens is what the link opener reports: false stands
 * for a device that refuses the link, which differs from an opener that throws.
 */
function renderCard(ride: JsonObject, { shown = true, opens = true } = {}) {
  const onRespond = jest.fn();
  const showMessage = jest.fn();
  const links = new FakeLinkOpener();
  links.answer = opens;
  render(
    <PaperProvider theme={theme}>
      <RideCard request={ride} onRespond={onRespond} links={links} showMessage={showMessage} isShown={() => shown} />
    </PaperProvider>,
  );
  return { onRespond, showMessage, links };
}

/**
 * The pill passes a list of styles with the colour in the last one. Flattening merges them in
 * order, so this reads the colour that wins.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('RideCard', () => {
  // Checks that the zone in the docblock took effect: 15:05 UTC less six hours is 9 in the
  // morning. If this fails, the clock expectation further down fails for the same reason and not
  // because of the card.
  it('runs at UTC-6', () => {
    expect(new Date('2025-03-04T15:05:00Z').getHours()).toBe(9);
  });

  it.each([
    ['es', 'Rechazar', 'rejected'],
    ['es', 'Aceptar viaje', 'accepted'],
    ['en', 'Decline', 'rejected'],
    ['en', 'Accept ride', 'accepted'],
  ])('in %s, a pending request answers %j with %j', (locale, button, status) => {
    setDriverLocale(locale);
    const ride = request();
    const { onRespond } = renderCard(ride);
    fireEvent.press(screen.getByText(button));
    expect(onRespond).toHaveBeenCalledTimes(1);
    // The callback gets the request itself along with the answer, so the caller needs no lookup by
    // id.
    expect(onRespond).toHaveBeenCalledWith(ride, status);
  });

  // Only a pending request can be answered. The unknown status and the missing one guard against a
  // card that treats anything not yet accepted as open.
  it.each(['accepted', 'en_camino', undefined])('a request with status %j shows no answer buttons', (status) => {
    renderCard(request({ status }));
    expect(screen.queryByText('Rechazar')).toBeNull();
    expect(screen.queryByText('Aceptar viaje')).toBeNull();
  });

  // The unknown status en_camino has no translation, so its raw text appears in both languages, in
  // the same grey as a declined request.
  it.each([
    ['pending', 'es', 'Pendiente', '#9A5B00'],
    ['accepted', 'es', 'Aceptada', '#087A4B'],
    ['accepted', 'en', 'Accepted', '#087A4B'],
    ['rejected', 'en', 'Declined', '#59656B'],
    ['en_camino', 'es', 'en_camino', '#59656B'],
    ['en_camino', 'en', 'en_camino', '#59656B'],
  ])('shows status %j in %s as %j in %s', (status, locale, label, color) => {
    setDriverLocale(locale);
    renderCard(request({ status }));
    expect(colorOf(label)).toBe(color);
  });

  it('shows a passenger with only a last name without a leading space', () => {
    renderCard(request({ passenger: { last_name: 'Ruiz' } }));
    expect(screen.getByText('Ruiz')).toBeTruthy();
  });

  // Only the caption follows the locale. The date and the clock keep their English forms in
  // Spanish as well, and 15:05 UTC reads 9:05 AM in the phone's zone.
  it.each([
    ['es', 'RECOGIDA PROGRAMADA'],
    ['en', 'SCHEDULED PICKUP'],
  ])('in %s shows the scheduled pickup in the phone zone, in the English forms', (locale, caption) => {
    setDriverLocale(locale);
    renderCard(request());
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByText('Tue, Mar 4')).toBeTruthy();
    expect(screen.getByText('9:05 AM')).toBeTruthy();
  });

  // Month 13 makes the last value look like a timestamp while giving no valid date. The
  // passenger's name is checked too, so a card that drew nothing at all could not pass.
  it.each([undefined, null, '', 'pronto', '2025-13-01T10:00:00Z'])('has no scheduled box for "pickup_at" %j', (pickupAt) => {
    renderCard(request({ pickup_at: pickupAt }));
    expect(screen.queryByTestId('scheduled-pickup')).toBeNull();
    expect(screen.queryByText('RECOGIDA PROGRAMADA')).toBeNull();
    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
  });

  // A distance of 0 is a real estimate and must read 0 mi; a truthiness check in the model would
  // turn it into the updating text. Null and absent values both count as not yet known.
  it.each([
    ['en', { driver_distance_miles: 0, driver_time_minutes: 7 }, '0 mi to pickup', '~7 min to pickup'],
    ['es', { driver_distance_miles: 2.4, driver_time_minutes: 12 }, '2.4 mi hasta recogida', '~12 min hasta recogida'],
    ['en', { driver_distance_miles: null, driver_time_minutes: null }, 'Distance to pickup updating', 'Approx. time updating'],
    ['es', {}, 'Calculando distancia a recogida', 'Calculando tiempo aproximado'],
  ])('in %s shows the estimates of %j as %j and %j', (locale, pickup, distance, time) => {
    setDriverLocale(locale);
    renderCard(request({ pickup }));
    expect(screen.getByText(distance)).toBeTruthy();
    expect(screen.getByText(time)).toBeTruthy();
  });

  // The request is written out here because the helper would fill in the very objects that must be
  // absent. getByText also fails on more than one match, so each label has to appear exactly once,
  // and the dashes must number exactly two.
  it.each([
    ['es', 'Recogida', 'Destino', 'Vehículo'],
    ['en', 'Pickup', 'Destination', 'Vehicle'],
  ])('in %s falls back for a request without its objects', (locale, pickupLabel, destinationLabel, vehicle) => {
    setDriverLocale(locale);
    renderCard({ id: 9, status: 'pending' });
    expect(screen.getByText(pickupLabel)).toBeTruthy();
    expect(screen.getByText(destinationLabel)).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText(vehicle)).toBeTruthy();
    expect(screen.queryByTestId('scheduled-pickup')).toBeNull();
  });

  it.each([
    ['es', 'Llamar al pasajero', 'tel:5551234567'],
    ['es', 'Escribir al pasajero', 'sms:5551234567'],
    ['en', 'Call passenger', 'tel:5551234567'],
    ['en', 'Text passenger', 'sms:5551234567'],
  ])('in %s, the phone button %j opens %s', async (locale, buttonLabel, link) => {
    setDriverLocale(locale);
    const { links, showMessage } = renderCard(request());
    expect(screen.getByText('(555) 123-4567').props.selectable).toBe(true);
    // The press handler drops the promise of the opening link, so there is nothing to await. The
    // async act lets that work settle before the assertions read the result.
    await act(async () => {
      fireEvent.press(screen.getByLabelText(buttonLabel));
    });
    expect(links.opened).toEqual([link]);
    expect(showMessage).not.toHaveBeenCalled();
  });

  // The opener answers false in both rows. Only a screen still shown gets the message; a driver
  // who has left it must not see a late error.
  it.each([
    [true, ['Este dispositivo no pudo abrir la aplicación de teléfono.']],
    [false, []],
  ])('when the phone app cannot open and the screen shown is %s, shows %j', async (shown, messages) => {
    const { showMessage } = renderCard(request(), { shown, opens: false });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Llamar al pasajero'));
    });
    expect(showMessage.mock.calls.map(([text]) => text)).toEqual(messages);
  });

  // The replacement passenger has no phone key, which leaves the model's phone empty and removes
  // the number together with both buttons.
  it('shows no phone row without a phone', () => {
    renderCard(request({ passenger: { first_name: 'Ana' } }));
    expect(screen.queryByLabelText('Llamar al pasajero')).toBeNull();
    expect(screen.queryByLabelText('Escribir al pasajero')).toBeNull();
  });
});

describe('navigation to the pickup', () => {
  // Shadows the outer helper with a smaller request that has no passenger, time or destination, so
  // navigation is shown to depend on the status and the pickup alone.
  const request = (status: string, pickup: object = { label: 'Bayside Marketplace' }) => ({ id: 9, status, pickup });

  // Both conditions are needed, so each of the last two rows breaks one of them: a place without
  // acceptance, then acceptance without a place.
  it.each([
    ['an accepted request', 'accepted', { label: 'Bayside Marketplace' }, true],
    ['a pending request', 'pending', { label: 'Bayside Marketplace' }, false],
    ['an accepted request without a pickup place', 'accepted', {}, false],
  ])('is offered on %s: %s', async (_name, status, pickup, offered) => {
    await renderCard(request(status, pickup));
    expect(screen.queryByLabelText('Navegar a la recogida') !== null).toBe(offered);
  });

  it('hands the pickup to the navigation app, with its English tooltip in English', async () => {
    setDriverLocale('en');
    const { links } = await renderCard(request('accepted'));
    fireEvent.press(screen.getByLabelText('Navigate to pickup'));
    // The press starts asynchronous work that the handler does not return; this empty act gives it
    // time to finish before the opened links are read.
    await act(async () => {});
    expect(links.opened).toEqual(['google.navigation:q=Bayside%20Marketplace']);
  });
});
