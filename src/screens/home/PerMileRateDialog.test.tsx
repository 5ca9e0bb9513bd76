/*
 * Checks the rate dialog's texts, its field setup and the two ways it closes: saving passes on the
 * trimmed text, cancelling passes nothing. The close and keyboard callbacks are mocks, so the
 * tests see exactly what the dialog hands back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dialog, PaperProvider } from 'react-native-paper';

import { setDriverLocale } from '../../main/driverLocale';
import { theme } from '../../main/theme';
import { PerMileRateDialog } from './PerMileRateDialog';

afterEach(() => setDriverLocale('es'));

/**
 * The component draws only a dialog's contents, so a visible Dialog is put around it. The field is
 * looked up after pending updates have been flushed.
 */
async function renderDialog(initialText: string) {
  const close = jest.fn();
  const dismissKeyboard = jest.fn();
  render(
    <PaperProvider theme={theme}>
      <Dialog visible>
        <PerMileRateDialog initialText={initialText} close={close} dismissKeyboard={dismissKeyboard} />
      </Dialog>
    </PaperProvider>,
  );
  await act(async () => {});
  return { close, dismissKeyboard, field: screen.getByTestId('per-mile-rate-field') };
}

describe('PerMileRateDialog', () => {
  it('shows the rate with its fixed prefix and suffix and a decimal keyboard', async () => {
    const { field } = await renderDialog('2.50');
    expect(screen.getByText('Tarifa por milla')).toBeTruthy();
    // The outlined input may draw its label more than once, so at least one match is enough.
    expect(screen.getAllByText('Precio por milla (USD)').length).toBeGreaterThan(0);
    expect(screen.getByText('$ ')).toBeTruthy();
    expect(screen.getByText('/ mi')).toBeTruthy();
    expect(field.props.value).toBe('2.50');
    expect(field.props.keyboardType).toBe('decimal-pad');
  });

  // Only the outer spaces are removed: the comma and the letters pass through, and a blank entry
  // is saved as an empty string.
  it.each([
    ['  3,75 ', '3,75'],
    ['abc', 'abc'],
    ['   ', ''],
  ])('saving "%s" dismisses the keyboard and closes with "%s", unchecked', async (typed, saved) => {
    const { close, dismissKeyboard, field } = await renderDialog('');
    fireEvent.changeText(field, typed);
    fireEvent.press(screen.getByText('Guardar tarifa'));
    expect(dismissKeyboard).toHaveBeenCalled();
    expect(close).toHaveBeenCalledWith(saved);
  });

  it('closes with no result on "Cancelar", whatever was typed', async () => {
    const { close, field } = await renderDialog('2.50');
    fireEvent.changeText(field, '9');
    fireEvent.press(screen.getByText('Cancelar'));
    expect(close).toHaveBeenCalledTimes(1);
    // Looks at the argument list itself, so cancelling stays distinct from saving an empty text.
    expect(close.mock.calls[0]).toEqual([]);
  });

  it('reads in English', async () => {
    setDriverLocale('en');
    await renderDialog('');
    for (const text of ['Price per mile', 'Cancel', 'Save rate']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getAllByText('Price per mile (USD)').length).toBeGreaterThan(0);
    expect(screen.getByText(/^Set the price you charge for each mile/)).toBeTruthy();
  });
});
