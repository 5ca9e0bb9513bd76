import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dialog, PaperProvider } from 'react-native-paper';

import { setDriverLocale } from '../../main/driverLocale';
import { theme } from '../../main/theme';
import type { AppUi, Close } from '../../ui/AppUi';
import { createHomeUi } from './createHomeUi';

afterEach(() => setDriverLocale('es'));

type Shown = { kind: 'dialog' | 'sheet'; node: ReactNode; dismiss: () => void };

/** An AppUi that keeps what it was asked to show, for the test to draw and answer. */
function fakeAppUi() {
  const shown: Shown[] = [];
  const open =
    (kind: Shown['kind']) =>
    <T,>(draw: (close: Close<T>) => ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        const close: Close<T> = (result) => resolve(result);
        shown.push({ kind, node: draw(close), dismiss: () => close() });
      });
  const ui: AppUi = {
    showMessage: jest.fn(),
    dialog: open('dialog'),
    sheet: open('sheet'),
    push: jest.fn(),
    dismissKeyboard: jest.fn(),
  };
  return { ui, shown };
}

async function draw({ kind, node }: Shown) {
  render(
    <PaperProvider theme={theme}>{kind === 'dialog' ? <Dialog visible>{node}</Dialog> : node}</PaperProvider>,
  );
  // the icon font loads asynchronously and redraws the icons
  await act(async () => {});
}

describe('createHomeUi', () => {
  it.each([
    ['Cancelar', false],
    ['Aceptar y activar reservas', true],
  ])('the state-licence dialog answers "%s" with %s', async (button, answer) => {
    const { ui, shown } = fakeAppUi();
    const result = createHomeUi(ui).confirmStateLicence();
    await draw(shown[0]);
    expect(screen.getByText('Licencia estatal requerida')).toBeTruthy();
    expect(screen.getByText(/^Para aceptar reservas de viajes.*si no tienen efectivo\.$/)).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await expect(result).resolves.toBe(answer);
  });

  it('the state-licence dialog gives no answer when dismissed', async () => {
    const { ui, shown } = fakeAppUi();
    const result = createHomeUi(ui).confirmStateLicence();
    shown[0].dismiss();
    await expect(result).resolves.toBeUndefined();
  });

  it('the state-licence dialog reads in English', async () => {
    setDriverLocale('en');
    const { ui, shown } = fakeAppUi();
    void createHomeUi(ui).confirmStateLicence();
    await draw(shown[0]);
    expect(screen.getByText('State license required')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByText('Accept and enable reservations')).toBeTruthy();
  });

  it.each([
    ['Volver', false],
    ['Aceptar viaje', true],
  ])('a confirmation answers "%s" with %s', async (button, answer) => {
    const { ui, shown } = fakeAppUi();
    const result = createHomeUi(ui).confirm({
      title: 'Aceptar este viaje',
      message: '¿Confirmas el viaje de Ana?',
      cancelLabel: 'Volver',
      confirmLabel: 'Aceptar viaje',
    });
    await draw(shown[0]);
    expect(screen.getByText('Aceptar este viaje')).toBeTruthy();
    expect(screen.getByText('¿Confirmas el viaje de Ana?')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await expect(result).resolves.toBe(answer);
  });

  it('opens the rate dialog with the initial text and dismisses the keyboard through the app on saving', async () => {
    const { ui, shown } = fakeAppUi();
    const result = createHomeUi(ui).askPerMileRate('2.50');
    await draw(shown[0]);
    expect(screen.getByTestId('per-mile-rate-field').props.value).toBe('2.50');
    fireEvent.press(screen.getByText('Guardar tarifa'));
    expect(ui.dismissKeyboard).toHaveBeenCalled();
    await expect(result).resolves.toBe('2.50');
  });

  it.each([
    ['es', 'language-es-current', 'Español'],
    ['en', 'language-en-current', 'Spanish'],
  ])('the language sheet with locale %s marks the current language', async (locale, mark, spanishRow) => {
    setDriverLocale(locale);
    const { ui, shown } = fakeAppUi();
    void createHomeUi(ui).chooseLanguage(locale);
    expect(shown[0].kind).toBe('sheet');
    await draw(shown[0]);
    expect(screen.getByText(spanishRow)).toBeTruthy();
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getAllByTestId(/^language-..-current$/).map((icon) => icon.props.testID)).toEqual([mark]);
  });

  it.each([
    ['Español', 'es'],
    ['English', 'en'],
  ])('a tap on "%s" in the language sheet chooses %s, the current one included', async (row, code) => {
    const { ui, shown } = fakeAppUi();
    const result = createHomeUi(ui).chooseLanguage('es');
    await draw(shown[0]);
    fireEvent.press(screen.getByText(row));
    await expect(result).resolves.toBe(code);
  });

  it('passes messages on to the message bar', () => {
    const { ui } = fakeAppUi();
    createHomeUi(ui).showMessage('Viaje aceptado.');
    expect(ui.showMessage).toHaveBeenCalledWith('Viaje aceptado.');
  });
});
