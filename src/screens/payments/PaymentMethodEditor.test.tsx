/*
 * Drives the wallet editor as a driver would and checks the draft it passes to `close`.
 * `renderEditor` mounts it with a fake picker and mock callbacks, and returns helpers that pick an
 * image, press save and read the result. The small readers below it take the preview colour, the
 * marked swatches and the switch state from the rendered tree. Most tests set up a stored wallet,
 * change something, then compare both the screen and the saved draft.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Dialog, PaperProvider } from 'react-native-paper';

import { setDriverLocale } from '../../main/driverLocale';
import { brand, theme } from '../../main/theme';
import { FakeMediaPicker } from '../../platform/fakes/FakeMediaPicker';
import type { JsonObject } from '../../records';
import { PaymentMethodEditor } from './PaymentMethodEditor';

// One test switches to English, and the others look up Spanish texts.
afterEach(() => setDriverLocale('es'));

const qr = { uri: 'file:///pics/venmo.png', name: 'venmo.png' };
/**
 * Written out here, not read from the theme: if one of these is dropped there, `getByTestId`
 * throws.
 */
const choices = ['#FFFFFF', '#F0EDFF', '#E8F5EE', '#FFF3E0', '#EAF3FF'];

/**
 * Without `paymentMethod` the editor starts as a new wallet; with one it edits the stored values.
 */
async function renderEditor(paymentMethod?: JsonObject) {
  const close = jest.fn();
  const showMessage = jest.fn();
  const picker = new FakeMediaPicker();
  render(
    <PaperProvider theme={theme}>
      <Dialog visible>
        <PaymentMethodEditor paymentMethod={paymentMethod} mediaPicker={picker} showMessage={showMessage} close={close} />
      </Dialog>
    </PaperProvider>,
  );
  // Lets work queued by the mount finish inside `act`, so that its updates do not land in the
  // middle of a test.
  await act(async () => {});
  // The pattern matches the button in both languages.
  const save = () => fireEvent.press(screen.getByRole('button', { name: /^(Guardar|Save)$/ }));
  // Presses save and returns what the latest `close` call received, or undefined when the editor
  // has not closed.
  const saved = () => {
    save();
    return close.mock.calls[close.mock.calls.length - 1]?.[0];
  };
  // The fake picker must know its outcome before the press. Calling this without a file plays a
  // cancelled pick, and the async `act` waits for the editor to take in the result.
  const pick = async (file?: typeof qr) => {
    if (file) picker.willPick(file);
    else picker.willCancel();
    await act(async () => {
      fireEvent.press(screen.getByTestId('pick-qr-image'));
    });
  };
  return { close, showMessage, picker, save, saved, pick };
}

const previewColour = () => StyleSheet.flatten(screen.getByTestId('qr-preview').props.style).backgroundColor;
const scaleLabel = () => screen.getByTestId('wallet-scale-label');
const chosenSwatches = () => choices.filter((choice) => screen.getByTestId(`frame-${choice}`).props.accessibilityState?.checked);
/**
 * Flattening merges the style list, later entries winning, so this reads the border actually
 * drawn.
 */
const swatchBorder = (choice: string) => {
  const { borderWidth, borderColor } = StyleSheet.flatten(screen.getByTestId(`frame-${choice}`).props.style);
  return [borderWidth, borderColor];
};
const enabledSwitch = () => screen.getByTestId('wallet-enabled').props.accessibilityState.checked;

describe('PaymentMethodEditor', () => {
  // Each row gives the stored wallet, then the expected label, preview colour, marked swatches,
  // switch state and draft. Missing fields start as white, 100 and enabled. Half a percent rounds
  // up, 87.5 to 88 and 92.5 to 93, in both label and draft. An unreadable colour such as "azul"
  // leaves the preview in the field's fill, yet its text is saved as stored. "#ffffff" previews
  // white but marks no swatch, because spelling counts.
  it.each<[string, JsonObject, string, string, string[], boolean, JsonObject]>([
    ['a scale of 87.5 and no flag', { name: 'PayPal', display_scale: 87.5 }, 'Tamaño en pantalla: 88%', 'rgb(255, 255, 255)', ['#FFFFFF'], true,
      { frameColor: '#FFFFFF', displayScale: 88, enabled: true }],
    ['a lower-case white, switched off', { name: 'PayPal', frame_color: '#ffffff', is_enabled: false }, 'Tamaño en pantalla: 100%', 'rgb(255, 255, 255)', [], false,
      { frameColor: '#ffffff', displayScale: 100, enabled: false }],
    ['a colour outside the choices and a scale above the slider', { name: 'PayPal', frame_color: '#000000', display_scale: 150, is_enabled: 1 }, 'Tamaño en pantalla: 150%', 'rgb(0, 0, 0)', [], true,
      { frameColor: '#000000', displayScale: 150, enabled: true }],
    ['a colour that cannot be read', { name: 'PayPal', frame_color: 'azul', display_scale: 92.5 }, 'Tamaño en pantalla: 93%', brand.textField.fill, [], true,
      { frameColor: 'azul', displayScale: 93, enabled: true }],
    ['a pastel choice', { name: 'PayPal', frame_color: '#F0EDFF', display_scale: 85 }, 'Tamaño en pantalla: 85%', 'rgb(240, 237, 255)', ['#F0EDFF'], true,
      { frameColor: '#F0EDFF', displayScale: 85, enabled: true }],
  ])('with %s starts from the stored values and saves them unchanged', async (_name, wallet, label, colour, chosen, enabled, draft) => {
    const { saved } = await renderEditor(wallet);
    expect(scaleLabel()).toHaveTextContent(label);
    expect(previewColour()).toBe(colour);
    expect(chosenSwatches()).toEqual(chosen);
    expect(enabledSwitch()).toBe(enabled);
    // `qrImage` is null because no file was picked; a wallet being edited may be saved that way.
    expect(saved()).toEqual({ name: 'PayPal', qrImage: null, ...draft });
  });

  it('sits the slider at the nearer end for a stored scale outside it, and moves the label with it', async () => {
    const { saved } = await renderEditor({ name: 'PayPal', display_scale: 60 });
    // The slider's lowest value is 80, so a stored 60 is clamped for the slider alone. The label
    // still says 60 until the driver moves it, and then both label and draft follow the new value.
    expect(screen.getByTestId('wallet-scale').props.value).toBe(80);
    expect(scaleLabel()).toHaveTextContent('Tamaño en pantalla: 60%');
    fireEvent(screen.getByTestId('wallet-scale'), 'onValueChange', 95);
    expect(scaleLabel()).toHaveTextContent('Tamaño en pantalla: 95%');
    expect(saved().displayScale).toBe(95);
  });

  // Starts from a colour that marks nothing, so the one mark afterwards can only come from the
  // tap.
  it('marks and sends the swatch tapped, ringed in the accent, and recolours the preview', async () => {
    const { saved } = await renderEditor({ name: 'PayPal', frame_color: '#ffffff' });
    fireEvent.press(screen.getByTestId('frame-#FFF3E0'));
    expect(chosenSwatches()).toEqual(['#FFF3E0']);
    expect(swatchBorder('#FFF3E0')).toEqual([3, brand.roles.accent]);
    expect(swatchBorder('#FFFFFF')).toEqual([1, brand.roles.swatchBorder]);
    expect(previewColour()).toBe('rgb(255, 243, 224)');
    expect(saved().frameColor).toBe('#FFF3E0');
  });

  // The checks run in order. A name of spaces stops the save at the field error, before the
  // missing image is mentioned. With a name given, the error goes and the image message appears
  // instead.
  it('keeps a new wallet open until it has a name and an image, then closes with them', async () => {
    const { close, showMessage, picker, save, saved, pick } = await renderEditor();
    expect(screen.getByText('Agregar billetera')).toBeTruthy();
    expect(enabledSwitch()).toBe(true);
    fireEvent.changeText(screen.getByTestId('wallet-name'), '   ');
    save();
    expect(screen.getByText('Escribe un nombre.')).toBeTruthy();
    expect(showMessage).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('wallet-name'), '  Venmo ');
    save();
    expect(screen.queryByText('Escribe un nombre.')).toBeNull();
    expect(showMessage.mock.calls).toEqual([['Selecciona una imagen QR.']]);
    // A cancelled pick leaves the wallet without an image, so the next save brings the message a
    // second time and the editor stays open.
    await pick();
    save();
    expect(showMessage).toHaveBeenCalledTimes(2);
    expect(close).not.toHaveBeenCalled();

    await pick(qr);
    // Two calls: the cancelled pick and the successful one both asked for images only.
    expect(picker.calls).toEqual([{ media: 'image' }, { media: 'image' }]);
    expect(screen.getByTestId('qr-preview-image').props).toMatchObject({ source: { uri: qr.uri }, resizeMode: 'contain' });
    fireEvent.press(screen.getByTestId('wallet-enabled'));
    // The name is trimmed, "  Venmo " becoming "Venmo", and the picked file is handed over whole.
    expect(saved()).toEqual({ name: 'Venmo', frameColor: '#FFFFFF', displayScale: 100, enabled: false, qrImage: qr });
  });

  it('saves an existing wallet without a new image as none, and shows the icon when its stored image fails', async () => {
    const { saved } = await renderEditor({ id: 3, name: 'Cash App', qr_image_url: 'https://lumaro.test/media/payment-qr/a.png' });
    expect(screen.getByText('Editar billetera')).toBeTruthy();
    expect(screen.getByText('Elegir imagen')).toBeTruthy();
    const stored = screen.getByTestId('qr-preview-image');
    // The stored image is drawn with `center`, whereas a freshly picked one uses `contain`, as the
    // previous test expects.
    expect(stored.props).toMatchObject({ source: { uri: 'https://lumaro.test/media/payment-qr/a.png' }, resizeMode: 'center' });
    // A load failure changes only the preview: the icon replaces the image, and the wallet can
    // still be saved with `qrImage` null.
    fireEvent(stored, 'error');
    expect(screen.queryByTestId('qr-preview-image')).toBeNull();
    expect(screen.getByTestId('qr-preview-icon')).toBeTruthy();
    expect(saved()).toMatchObject({ name: 'Cash App', qrImage: null });
  });

  it('closes with nothing on "Cancelar"', async () => {
    const { close } = await renderEditor({ name: 'PayPal' });
    fireEvent.press(screen.getByText('Cancelar'));
    // One call with no arguments at all; `close(undefined)` would be recorded as `[[undefined]]`
    // and fail.
    expect(close.mock.calls).toEqual([[]]);
  });

  // The language is set before rendering, so the first draw is already in English.
  it('reads in English, the size label included', async () => {
    setDriverLocale('en');
    await renderEditor({ name: 'PayPal', display_scale: 87.5 });
    for (const text of ['Edit wallet', 'Choose image', 'Frame color', 'Enable this wallet', 'Cancel', 'Save']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The size label joins a translated phrase with the rounded number, so it is checked apart
    // from the fixed texts above.
    expect(scaleLabel()).toHaveTextContent('Display size: 88%');
    expect(screen.getByLabelText('Display size')).toBeTruthy();
  });
});
