/*
 * Runs the promotion manager's dialogs through the real editor and question components, on top of
 * a fake app UI that collects overlays in `shown`. A test starts a call without awaiting it, draws
 * or dismisses the first overlay, and then awaits the promise for the driver's answer.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setDriverLocale } from '../../main/driverLocale';
import { FakeMediaPicker } from '../../platform/fakes/FakeMediaPicker';
import { drawOverlay, fakeAppUi } from '../../testing/fakeAppUi';
import { createPromotionManagerUi } from './createPromotionManagerUi';

afterEach(() => setDriverLocale('es'));

describe('createPromotionManagerUi', () => {
  it('opens the editor with the picker it was given and resolves with its values', async () => {
    const { ui, shown } = fakeAppUi();
    const picker = new FakeMediaPicker();
    const file = { uri: 'file:///DCIM/oferta.mp4', name: 'oferta.mp4' };
    // Queued before the press, since the picker has to have its answer ready when the editor asks.
    picker.willPick(file);
    const result = createPromotionManagerUi(ui, picker).editPromotion({ id: 5, title: 'Café', is_active: false });
    expect(shown[0].kind).toBe('dialog');
    await drawOverlay(shown[0]);
    expect(screen.getByText('Editar promoción')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pick-promotion-media'));
    expect(await screen.findByText('oferta.mp4')).toBeTruthy();
    fireEvent.press(screen.getByText('Guardar'));
    // Fields missing from the given promotion come back filled in: empty texts and both display
    // flags on. is_active keeps its false.
    await expect(result).resolves.toEqual({
      title: 'Café',
      description: '',
      target_url: '',
      is_active: false,
      show_title: true,
      show_description: true,
      media_file: file,
      remove_media: false,
    });
  });

  // The options go in as Spanish texts and are translated when drawn; in the message only the
  // words around the title change.
  it('asks the delete question in English with the title untouched, "Delete" answering yes', async () => {
    setDriverLocale('en');
    const { ui, shown } = fakeAppUi();
    const answer = createPromotionManagerUi(ui, new FakeMediaPicker()).confirm({
      title: 'Eliminar promoción',
      message: '¿Eliminar “Café gratis”?',
      cancelLabel: 'Cancelar',
      confirmLabel: 'Eliminar',
    });
    await drawOverlay(shown[0]);
    expect(screen.getByText('Delete promotion')).toBeTruthy();
    expect(screen.getByText('Delete “Café gratis”?')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    fireEvent.press(screen.getByText('Delete'));
    await expect(answer).resolves.toBe(true);
  });

  it('gives no values when the editor is dismissed', async () => {
    const { ui, shown } = fakeAppUi();
    const result = createPromotionManagerUi(ui, new FakeMediaPicker()).editPromotion();
    // Dismissed without being drawn: the promise must settle even though no button was pressed.
    shown[0].dismiss();
    await expect(result).resolves.toBeUndefined();
  });
});
