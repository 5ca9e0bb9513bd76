/*
 * Checks when a home action asks for a vehicle and when it decides alone, using a fake AppUi that
 * records the sheets opened instead of showing them. A test then dismisses a recorded sheet, or
 * draws it and taps an entry, and reads the outcome from the promise.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setDriverLocale } from '../main/driverLocale';
import type { JsonObject } from '../records';
import { drawOverlay, fakeAppUi } from '../testing/fakeAppUi';
import { chooseVehicle, vehicleChoices, type VehicleChoice } from './chooseVehicle';

// The locale outlives a test, so the English case would otherwise leak into later ones.
afterEach(() => setDriverLocale('es'));

const taxi = { id: 1, label: 'Taxi 12' };
const van = { id: 2, label: 'Van' };

describe('chooseVehicle', () => {
  // "none" resolves to undefined and "taken" to the only vehicle, both without a sheet; "sheet"
  // has to ask.
  it.each<[string, VehicleChoice, JsonObject[], 'none' | 'sheet' | 'taken']>([
    ['pairing with none', vehicleChoices.pairing, [], 'none'],
    ['pairing with one', vehicleChoices.pairing, [taxi], 'sheet'],
    ['promotions with one', vehicleChoices.promotions, [taxi], 'sheet'],
    ['the player with one', vehicleChoices.player, [taxi], 'taken'],
    ['the payment page with one', vehicleChoices.paymentPage, [taxi], 'taken'],
    ['the player with two', vehicleChoices.player, [taxi, van], 'sheet'],
  ])('%s: %s', async (_name, choice, vehicles, outcome) => {
    const { ui, shown } = fakeAppUi();
    const result = chooseVehicle(ui, vehicles, choice);
    if (outcome === 'sheet') {
      expect(shown).toHaveLength(1);
      // Until the sheet is closed the promise stays pending, so awaiting it first would hang.
      shown[0].dismiss();
      await expect(result).resolves.toBeUndefined();
    } else {
      expect(shown).toHaveLength(0);
      await expect(result).resolves.toBe(outcome === 'taken' ? taxi : undefined);
    }
  });

  it('offers every vehicle in list order under its heading and returns the one tapped', async () => {
    const { ui, shown } = fakeAppUi();
    const result = chooseVehicle(ui, [taxi, van], vehicleChoices.pairing);
    await drawOverlay(shown[0]);
    expect(screen.getByText('Elige el vehículo para vincular')).toBeTruthy();
    expect(screen.getAllByRole('button').map((entry) => entry.props.testID)).toEqual(['vehicle-choice-0', 'vehicle-choice-1']);
    fireEvent.press(screen.getByText('Van'));
    // Compared by identity: the caller gets back the very object it passed in.
    await expect(result).resolves.toBe(van);
  });

  it.each([
    ['es', 'Vehículo', 'Elige el vehículo de las promociones'],
    ['en', 'Vehicle', 'Choose a vehicle for promotions'],
  ])('in %s names a vehicle without label %j', async (locale, label, heading) => {
    setDriverLocale(locale);
    const { ui, shown } = fakeAppUi();
    // The sheet is never closed here, so its promise is left unawaited.
    void chooseVehicle(ui, [{ id: 3 }], vehicleChoices.promotions);
    await drawOverlay(shown[0]);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
  });
});
