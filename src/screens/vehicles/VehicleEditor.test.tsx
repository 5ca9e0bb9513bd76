/*
 * Tests the vehicle form through its rendered fields: the name check on saving, the trimmed texts
 * it closes with, the prefilled values, the input settings, the keyboard's way from field to
 * field, and the English texts. The tests find inputs by their `vehicle-…` ids and read the
 * outcome from a mock `close`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { Dialog, PaperProvider } from 'react-native-paper';

import { setDriverLocale } from '../../main/driverLocale';
import { theme } from '../../main/theme';
import type { JsonObject } from '../../records';
import { VehicleEditor } from './VehicleEditor';

// The locale outlives a test, so the English one must not affect those after it.
afterEach(() => setDriverLocale('es'));

/**
 * In the order the form draws them, which the prefill, setup and focus tests depend on. The last
 * id is `plate`, while the record and the result use `plate_number`.
 */
const fieldIds = ['label', 'make', 'model', 'year', 'color', 'plate'] as const;

/**
 * Without a vehicle the form is the one for adding.
 */
async function renderEditor(vehicle?: JsonObject) {
  const close = jest.fn();
  render(
    <PaperProvider theme={theme}>
      <Dialog visible>
        <VehicleEditor vehicle={vehicle} close={close} />
      </Dialog>
    </PaperProvider>,
  );
  // the icon font loads asynchronously and redraws the icons
  await act(async () => {});
  const field = (id: (typeof fieldIds)[number]) => screen.getByTestId(`vehicle-${id}`);
  return { close, field };
}

describe('VehicleEditor', () => {
  // Three spaces count as blank. No message appears while typing; the save attempt brings it up
  // and does not call `close`.
  it('checks the name only on saving, and stays open while it is blank', async () => {
    const { close, field } = await renderEditor();
    expect(screen.getByText('Agregar vehículo')).toBeTruthy();
    fireEvent.changeText(field('label'), '   ');
    expect(screen.queryByText('Escribe un nombre.')).toBeNull();
    fireEvent.press(screen.getByText('Guardar'));
    expect(screen.getByTestId('vehicle-label-error')).toHaveTextContent('Escribe un nombre.');
    expect(close).not.toHaveBeenCalled();
  });

  it('closes with the six trimmed texts, the empty optional ones included', async () => {
    const { close, field } = await renderEditor();
    fireEvent.changeText(field('label'), '  Taxi de día ');
    fireEvent.changeText(field('year'), ' 2019');
    fireEvent.changeText(field('plate'), 'abc 123 ');
    fireEvent.press(screen.getByText('Guardar'));
    // Untouched fields come back as empty strings rather than being left out, and only outer
    // spaces go: 'abc 123 ' keeps its inner one.
    expect(close).toHaveBeenCalledWith({ label: 'Taxi de día', make: '', model: '', year: '2019', color: '', plate_number: 'abc 123' });
  });

  it('prefills an existing vehicle, a numeric year as its text, and closes with nothing on "Cancelar"', async () => {
    const { close, field } = await renderEditor({ id: 4, label: 'Sedán', make: 'Toyota', year: 2019, color: null, plate_number: 'XYZ 9' });
    expect(screen.getByText('Editar vehículo')).toBeTruthy();
    // The missing `model` and the null `color` both become empty texts, and the number 2019
    // becomes '2019'.
    expect(fieldIds.map((id) => field(id).props.value)).toEqual(['Sedán', 'Toyota', '', '2019', '', 'XYZ 9']);
    fireEvent.press(screen.getByText('Cancelar'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(close.mock.calls[0]).toEqual([]);
  });

  it('sets up each field for its input: capitals, keyboards, the name limit and the keyboard actions', async () => {
    const { field } = await renderEditor();
    // An undefined entry means the form leaves that setting unset.
    const setup = fieldIds.map((id) => {
      const { autoCapitalize, maxLength, returnKeyType, keyboardType } = field(id).props;
      return [id, autoCapitalize, keyboardType, maxLength, returnKeyType];
    });
    expect(setup).toEqual([
      ['label', 'words', undefined, 100, 'next'],
      ['make', 'words', undefined, undefined, 'next'],
      ['model', 'words', undefined, undefined, 'next'],
      ['year', undefined, 'numeric', undefined, 'next'],
      ['color', 'words', undefined, undefined, 'next'],
      ['plate', 'characters', undefined, undefined, 'done'],
    ]);
    fireEvent.changeText(field('label'), 'Taxi');
    expect(screen.getByTestId('vehicle-label-counter')).toHaveTextContent('4/100');
  });

  it('moves to the next field on the keyboard action, and the last one does not save', async () => {
    const { close, field } = await renderEditor();
    // the platform input's mock shares one focus function; its calls record the input focused
    const inputs = screen.UNSAFE_getAllByType(TextInput).map((input) => input.instance);
    const focus = jest.mocked(TextInput.prototype.focus);
    // Forgets any focus calls made before, so that only those caused by the keyboard actions are
    // recorded.
    focus.mockClear();
    fieldIds.slice(0, -1).forEach((id) => fireEvent(field(id), 'submitEditing'));
    // The first five fields submit in turn, so the inputs focused must be the second to the sixth,
    // in that order.
    expect(focus.mock.contexts).toEqual(inputs.slice(1));
    fireEvent.changeText(field('label'), 'Taxi');
    fireEvent(field('plate'), 'submitEditing');
    // Still five calls for six inputs: submitting the plate moved the focus nowhere, and with a
    // valid name it did not save either.
    expect(focus).toHaveBeenCalledTimes(inputs.length - 1);
    expect(close).not.toHaveBeenCalled();
  });

  it('reads in English', async () => {
    setDriverLocale('en');
    await renderEditor();
    for (const text of ['Add vehicle', 'Cancel', 'Save']) expect(screen.getByText(text)).toBeTruthy();
    // A field may draw its label more than once, so the exact number is left open.
    expect(screen.getAllByText('Name to identify it').length).toBeGreaterThan(0);
    expect(screen.getAllByText('License plate (optional)').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('Enter a name.')).toBeTruthy();
  });
});
