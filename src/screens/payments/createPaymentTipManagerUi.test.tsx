/*
 * Takes a new wallet through the editor dialog, from a save refused for want of an image to the
 * resolved draft. The draft promise is held, not awaited, until the second save, which works only
 * if the refused one left the dialog open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeMediaPicker } from '../../platform/fakes/FakeMediaPicker';
import { drawOverlay, fakeAppUi } from '../../testing/fakeAppUi';
import { createPaymentTipManagerUi } from './createPaymentTipManagerUi';

describe('createPaymentTipManagerUi', () => {
  it('opens the wallet editor with the picker it was given, its message on the app message bar', async () => {
    const { ui, shown } = fakeAppUi();
    const picker = new FakeMediaPicker();
    const draft = createPaymentTipManagerUi(ui, picker).editPaymentMethod();
    await drawOverlay(shown[0]);
    fireEvent.changeText(screen.getByTestId('wallet-name'), 'Venmo');
    fireEvent.press(screen.getByText('Guardar'));
    expect(ui.showMessage).toHaveBeenCalledWith('Selecciona una imagen QR.');
    picker.willPick({ uri: 'file:///qr.png', name: 'qr.png' });
    // The picker answers asynchronously, so the image must reach the editor inside act before
    // saving again.
    await act(async () => {
      fireEvent.press(screen.getByTestId('pick-qr-image'));
    });
    fireEvent.press(screen.getByText('Guardar'));
    await expect(draft).resolves.toMatchObject({ name: 'Venmo', qrImage: { uri: 'file:///qr.png', name: 'qr.png' } });
  });
});
