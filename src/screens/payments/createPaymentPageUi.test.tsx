/*
 * Checks that the choices built by createPaymentPageUi resolve with what the driver taps, or with
 * undefined on a dismissal. Each test starts a choice without awaiting it, because the promise
 * settles only after the overlay recorded in shown has been pressed or dismissed. Awaiting it any
 * earlier would hang the test.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen } from '@testing-library/react-native';

import { setDriverLocale } from '../../main/driverLocale';
import { drawOverlay, fakeAppUi } from '../../testing/fakeAppUi';
import { vehicleChoices } from '../../ui/chooseVehicle';
import { createPaymentPageUi } from './createPaymentPageUi';

// An icon drawn before its font is ready updates itself later, in the middle of a test, so the
// font is loaded first.
beforeAll(() => MaterialCommunityIcons.loadFont());
// The locale outlives a test: after an "en" row, the vehicle test below would not find its Spanish
// heading.
afterEach(() => setDriverLocale('es'));

describe('createPaymentPageUi', () => {
  it.each([
    ['es', 'Mostrar “Pague su viaje”', 'payment', '¿Qué página quieres mostrar?'],
    ['es', 'Mostrar “Propina”', 'tip', '¿Qué página quieres mostrar?'],
    ['en', 'Show “Pay for your ride”', 'payment', 'Which page would you like to show?'],
    ['en', 'Show “Tip”', 'tip', 'Which page would you like to show?'],
  ])('in %s offers the two pages in a sheet, and %s answers %s', async (locale, entry, page, title) => {
    setDriverLocale(locale);
    const { ui, shown } = fakeAppUi();
    const choice = createPaymentPageUi(ui, jest.fn()).choosePaymentPage();
    expect(shown[0].kind).toBe('sheet');
    await drawOverlay(shown[0]);
    expect(screen.getByText(title)).toBeTruthy();
    // Comparing the whole list fixes the order of the entries and also rules out any further
    // button.
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual(['payment-page-payment', 'payment-page-tip']);
    fireEvent.press(screen.getByText(entry));
    await expect(choice).resolves.toBe(page);
  });

  it('gives no page when the sheet is dismissed', async () => {
    const { ui, shown } = fakeAppUi();
    const choice = createPaymentPageUi(ui, jest.fn()).choosePaymentPage();
    shown[0].dismiss();
    await expect(choice).resolves.toBeUndefined();
  });

  it('offers two vehicles under "Elige un vehículo" and opens the payments screen it was given', async () => {
    const { ui, shown } = fakeAppUi();
    const open = jest.fn(async () => {});
    const pageUi = createPaymentPageUi(ui, open);
    const vehicle = pageUi.chooseVehicle([{ id: 1, label: 'Taxi' }, { id: 2, label: 'Van' }], vehicleChoices.paymentPage);
    await drawOverlay(shown[0]);
    expect(screen.getByText('Elige un vehículo')).toBeTruthy();
    fireEvent.press(screen.getByText('Van'));
    await expect(vehicle).resolves.toEqual({ id: 2, label: 'Van' });
    await pageUi.openPaymentTipManager();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
