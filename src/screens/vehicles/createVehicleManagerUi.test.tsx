/*
 * Checks that the vehicle manager's dialogs are joined to the app's overlays: each case opens an
 * editor through createVehicleManagerUi, draws or dismisses the overlay that the fake recorded,
 * and reads the promise that the state would await.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeMediaPicker } from '../../platform/fakes/FakeMediaPicker';
import { drawOverlay, fakeAppUi } from '../../testing/fakeAppUi';
import { createVehicleManagerUi } from './createVehicleManagerUi';

describe('createVehicleManagerUi', () => {
  it('opens the vehicle editor for the vehicle and resolves with its texts', async () => {
    const { ui, shown } = fakeAppUi();
    // Not awaited here, because it settles only when the dialog closes, which the press on
    // "Guardar" brings about further down.
    const result = createVehicleManagerUi(ui, new FakeMediaPicker()).editVehicle({ id: 3, label: 'Taxi' });
    expect(shown[0].kind).toBe('dialog');
    await drawOverlay(shown[0]);
    expect(screen.getByText('Editar vehículo')).toBeTruthy();
    fireEvent.press(screen.getByText('Guardar'));
    await expect(result).resolves.toEqual({ label: 'Taxi', make: '', model: '', year: '', color: '', plate_number: '' });
  });

  it('opens the display editor with the picker it was given', async () => {
    const { ui, shown } = fakeAppUi();
    const picker = new FakeMediaPicker();
    const file = { uri: 'file:///fondo.png', name: 'fondo.png' };
    picker.willPick(file);
    const result = createVehicleManagerUi(ui, picker).editDisplay({ id: 3, transition_seconds: 30 });
    await drawOverlay(shown[0]);
    fireEvent.press(screen.getByTestId('pick-qr-background'));
    // The picked file arrives asynchronously; saving before its name is drawn could leave the
    // image out.
    expect(await screen.findByText('fondo.png')).toBeTruthy();
    fireEvent.press(screen.getByText('Guardar'));
    await expect(result).resolves.toEqual({ transitionSeconds: 30, image: file, removeBackground: false });
  });

  it.each(['editVehicle', 'editDisplay'] as const)('%s gives no result when dismissed', async (verb) => {
    const { ui, shown } = fakeAppUi();
    const result = createVehicleManagerUi(ui, new FakeMediaPicker())[verb]({ id: 3 });
    // Dismissing works without drawing the overlay first, so the undefined does not depend on an
    // editor being rendered.
    shown[0].dismiss();
    await expect(result).resolves.toBeUndefined();
  });
});
