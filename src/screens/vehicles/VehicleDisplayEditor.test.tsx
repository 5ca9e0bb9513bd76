/*
 * Tests the display editor through its rendered form, with a fake gallery and a mock `close` that
 * records what the form hands back. The tests cover the stored transition time, the choice of
 * another one in both languages, and how picking a background and returning to the default one
 * affect each other. `renderEditor` gives each test its helpers, and `settle` has to follow
 * whatever starts a promise or a menu animation before the result is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dialog, PaperProvider } from 'react-native-paper';

import { setDriverLocale } from '../../main/driverLocale';
import { theme } from '../../main/theme';
import { FakeMediaPicker } from '../../platform/fakes/FakeMediaPicker';
import type { JsonObject } from '../../records';
import { VehicleDisplayEditor } from './VehicleDisplayEditor';

// The menu runs its animations on timers; fake ones let each finish before the next tap, as a
// driver's pace would.
beforeEach(() => jest.useFakeTimers());
// The locale is shared between tests, so a test that switches to English must not leave it that
// way for the next.
afterEach(() => {
  jest.useRealTimers();
  setDriverLocale('es');
});

/**
 * Lets pending promises finish first, since they may start timers, then runs the timers, then lets
 * finish the promises those timers started.
 */
async function settle() {
  await act(async () => {});
  act(() => jest.runAllTimers());
  await act(async () => {});
}

/**
 * The only picture used here; its `name` is what the background button shows after a pick.
 */
const fondo = { uri: 'file:///pics/fondo.png', name: 'fondo.png' };

/**
 * Mounts the editor inside a visible `Dialog` and the paper theme, then waits until it is at rest.
 */
async function renderEditor(vehicle: JsonObject) {
  const close = jest.fn();
  const picker = new FakeMediaPicker();
  render(
    <PaperProvider theme={theme}>
      <Dialog visible>
        <VehicleDisplayEditor vehicle={vehicle} mediaPicker={picker} close={close} />
      </Dialog>
    </PaperProvider>,
  );
  await settle();
  // Returns the first argument of the latest `close` call. The mock does not remove the form, so
  // one test can save several times and compare the results.
  const save = () => {
    fireEvent.press(screen.getByRole('button', { name: /^(Guardar|Save)$/ }));
    return close.mock.calls[close.mock.calls.length - 1][0];
  };
  // Without an answer the driver backs out of the gallery. The fake has to be told its answer
  // before the press, because the press is what calls it.
  const pick = async (answer?: typeof fondo) => {
    if (answer) picker.willPick(answer);
    else picker.willCancel();
    fireEvent.press(screen.getByTestId('pick-qr-background'));
    await settle();
  };
  // Looks inside the button only, so the text must be the button's own label.
  const imageLabel = (text: string) => within(screen.getByTestId('pick-qr-background')).getByText(text);
  // A query rather than a getter, because the button's absence is also checked.
  const defaultButton = () => screen.queryByText('Usar fondo predeterminado');
  return { close, picker, save, pick, imageLabel, defaultButton };
}

/**
 * The entries can be looked up only once the menu has opened, hence the wait.
 */
async function openMenu() {
  fireEvent.press(screen.getByTestId('transition-seconds'));
  await settle();
}

describe('VehicleDisplayEditor', () => {
  // Columns: case name, record, entry shown (null for none), and seconds saved. A stored 25 is not
  // among the choices, so no entry is shown, yet 25 is what saving returns.
  it.each<[string, JsonObject, string | null, number]>([
    ['no stored time', {}, '15 segundos', 15],
    ['a fractional time', { transition_seconds: 12.5 }, '15 segundos', 15],
    ['a time in text', { transition_seconds: '20' }, '20 segundos', 20],
    ['a time outside the choices', { transition_seconds: 25 }, null, 25],
  ])('with %s, starts at the stored time and saves it unless another is chosen', async (_name, vehicle, shown, seconds) => {
    const { save } = await renderEditor(vehicle);
    // A missing value element and one without text both become null here, to match the table.
    expect(screen.queryByTestId('transition-seconds-value')?.props.children ?? null).toBe(shown);
    await openMenu();
    // Collects the choices marked as selected: `[15]` for an empty record, `[]` for a stored 25.
    const selected = [5, 10, 15, 20, 30, 45, 60, 90, 120].filter(
      (choice) => screen.getByTestId(`transition-${choice}`).props.accessibilityState?.selected,
    );
    expect(selected).toEqual(shown === null ? [] : [seconds]);
    expect(save()).toEqual({ transitionSeconds: seconds, image: null, removeBackground: false });
  });

  it.each([
    ['es', '45 segundos', 'Tiempo entre transiciones'],
    ['en', '45 seconds', 'Transition duration'],
  ])('in %s offers the nine times with the unit of the language, and saves the one chosen', async (locale, entry, label) => {
    setDriverLocale(locale);
    // Starting from 25, which is not a choice, means the 45 saved can only come from the tap.
    const { save } = await renderEditor({ transition_seconds: 25 });
    expect(screen.getByLabelText(label)).toBeTruthy();
    await openMenu();
    expect(screen.getAllByTestId(/^transition-\d+$/)).toHaveLength(9);
    fireEvent.press(screen.getByText(entry));
    await settle();
    expect(screen.getByTestId('transition-seconds-value')).toHaveTextContent(entry);
    expect(save().transitionSeconds).toBe(45);
  });

  it('without a stored background offers the default one only after a pick, which it then clears', async () => {
    const { picker, save, pick, imageLabel, defaultButton } = await renderEditor({ id: 1 });
    expect(defaultButton()).toBeNull();
    // The first pick is cancelled: it leaves the form unchanged but still counts as a call to the
    // gallery, so two calls are expected below.
    await pick();
    expect(defaultButton()).toBeNull();
    await pick(fondo);
    expect(picker.calls).toEqual([
      { media: 'image', imageQuality: 90 },
      { media: 'image', imageQuality: 90 },
    ]);
    expect(imageLabel('fondo.png')).toBeTruthy();
    fireEvent.press(defaultButton()!);
    expect(defaultButton()).toBeNull();
    expect(imageLabel('Elegir fondo para el QR')).toBeTruthy();
    // Going back to the default asks for removal even though this vehicle had no stored
    // background.
    expect(save()).toEqual({ transitionSeconds: 15, image: null, removeBackground: true });
  });

  // The button stays because the stored background still counts after the default is chosen; image
  // and removal replace each other with every choice.
  it('with a stored background keeps offering the default one, and a later pick turns the removal off', async () => {
    const { save, pick, imageLabel, defaultButton } = await renderEditor({ id: 1, qr_background_url: 'https://lumaro.test/fondo.png' });
    fireEvent.press(defaultButton()!);
    expect(defaultButton()).not.toBeNull();
    expect(imageLabel('Elegir fondo para el QR')).toBeTruthy();
    expect(save()).toMatchObject({ image: null, removeBackground: true });
    await pick(fondo);
    expect(save()).toMatchObject({ image: fondo, removeBackground: false });
  });

  it('closes with nothing on "Cancelar"', async () => {
    const { close } = await renderEditor({});
    fireEvent.press(screen.getByText('Cancelar'));
    // One call with no arguments at all, which is how cancelling differs from saving.
    expect(close.mock.calls).toEqual([[]]);
  });
});
