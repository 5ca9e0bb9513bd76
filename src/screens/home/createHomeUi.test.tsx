/*
 * Runs each question the home screen can ask through a fake app shell. A call puts an overlay into
 * the shown list and returns a promise; the test draws that overlay, presses something in it and
 * checks what the promise resolves to. Messages are checked separately, as they go straight to the
 * shell.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setDriverLocale } from '../../main/driverLocale';
import { drawOverlay, fakeAppUi } from '../../testing/fakeAppUi';
import { fakeLumaroApi } from '../../testing/fakeLumaroApi';
import { fakePorts } from '../../testing/fakePorts';
import { createHomeUi } from './createHomeUi';

// Tests that set no locale look for Spanish labels, so the locale returns to Spanish after the
// ones in English.
afterEach(() => setDriverLocale('es'));

/**
 * Shared by all the tests here, while each test makes its own app shell so that its list of
 * overlays starts empty.
 */
const { api } = fakeLumaroApi();
const pages = { api, ports: fakePorts().ports };

describe('createHomeUi', () => {
  it.each([
    ['Cancelar', false],
    ['Aceptar y activar reservas', true],
  ])('the state-licence dialog answers "%s" with %s', async (button, answer) => {
    const { ui, shown } = fakeAppUi();
    // The promise is kept and awaited only after the press. Awaiting it here would hang, because
    // nothing settles it until a button is pressed.
    const result = createHomeUi(ui, pages).confirmStateLicence();
    await drawOverlay(shown[0]);
    expect(screen.getByText('Licencia estatal requerida')).toBeTruthy();
    // Matches only the beginning and the end of the long text, which is enough to show it is not
    // cut.
    expect(screen.getByText(/^Para aceptar reservas de viajes.*si no tienen efectivo\.$/)).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await expect(result).resolves.toBe(answer);
  });

  // Dismissing resolves to undefined, not false, so a caller can tell a dialog that was closed
  // from a pressed Cancel. The overlay need not be drawn for this.
  it('the state-licence dialog gives no answer when dismissed', async () => {
    const { ui, shown } = fakeAppUi();
    const result = createHomeUi(ui, pages).confirmStateLicence();
    shown[0].dismiss();
    await expect(result).resolves.toBeUndefined();
  });

  it('the state-licence dialog reads in English', async () => {
    setDriverLocale('en');
    const { ui, shown } = fakeAppUi();
    void createHomeUi(ui, pages).confirmStateLicence();
    await drawOverlay(shown[0]);
    expect(screen.getByText('State license required')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByText('Accept and enable reservations')).toBeTruthy();
  });

  // The labels come from the caller, but the answer depends on which button they sit on: the
  // cancel label gives false and the confirm label true.
  it.each([
    ['Volver', false],
    ['Aceptar viaje', true],
  ])('a confirmation answers "%s" with %s', async (button, answer) => {
    const { ui, shown } = fakeAppUi();
    const result = createHomeUi(ui, pages).confirmAnswer({
      title: 'Aceptar este viaje',
      message: '¿Confirmas el viaje de Ana?',
      cancelLabel: 'Volver',
      confirmLabel: 'Aceptar viaje',
    });
    await drawOverlay(shown[0]);
    expect(screen.getByText('Aceptar este viaje')).toBeTruthy();
    expect(screen.getByText('¿Confirmas el viaje de Ana?')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await expect(result).resolves.toBe(answer);
  });

  // Saving without editing returns the initial text unchanged, as the string 2.50 and not as a
  // number, so the trailing zero is kept.
  it('opens the rate dialog with the initial text and dismisses the keyboard through the app on saving', async () => {
    const { ui, shown } = fakeAppUi();
    const result = createHomeUi(ui, pages).askPerMileRate('2.50');
    await drawOverlay(shown[0]);
    expect(screen.getByTestId('per-mile-rate-field').props.value).toBe('2.50');
    fireEvent.press(screen.getByText('Guardar tarifa'));
    expect(ui.dismissKeyboard).toHaveBeenCalled();
    await expect(result).resolves.toBe('2.50');
  });

  // The Spanish row is translated and reads Spanish in English, whereas English reads the same in
  // both. The pattern finds the mark of either two-letter code, so the exact list also proves that
  // the other language carries none.
  it.each([
    ['es', 'language-es-current', 'Español'],
    ['en', 'language-en-current', 'Spanish'],
  ])('the language sheet with locale %s marks the current language', async (locale, mark, spanishRow) => {
    setDriverLocale(locale);
    const { ui, shown } = fakeAppUi();
    void createHomeUi(ui, pages).chooseLanguage(locale);
    expect(shown[0].kind).toBe('sheet');
    await drawOverlay(shown[0]);
    expect(screen.getByText(spanishRow)).toBeTruthy();
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getAllByTestId(/^language-..-current$/).map((icon) => icon.props.testID)).toEqual([mark]);
  });

  // Tapping the language already in use still resolves to its code, so the caller sees a choice
  // and not a dismissal.
  it.each([
    ['Español', 'es'],
    ['English', 'en'],
  ])('a tap on "%s" in the language sheet chooses %s, the current one included', async (row, code) => {
    const { ui, shown } = fakeAppUi();
    const result = createHomeUi(ui, pages).chooseLanguage('es');
    await drawOverlay(shown[0]);
    fireEvent.press(screen.getByText(row));
    await expect(result).resolves.toBe(code);
  });

  it('passes messages on to the message bar', () => {
    const { ui } = fakeAppUi();
    createHomeUi(ui, pages).showMessage('Viaje aceptado.');
    expect(ui.showMessage).toHaveBeenCalledWith('Viaje aceptado.');
  });
});
