/*
 * Tests the promotion editor through its rendered form: what it starts with, what it closes with,
 * and what keeps it open. A helper renders it inside a dialog with a fake picker and a mock close,
 * and returns small functions that press, pick and read the screen. Because the mock close leaves
 * the form mounted, one test can save several times and compare the results. Most expectations
 * look at the value passed to close, the rest at labels, error texts and focus.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { Dialog, PaperProvider } from 'react-native-paper';

import { setDriverLocale } from '../../main/driverLocale';
import { theme } from '../../main/theme';
import { FakeMediaPicker } from '../../platform/fakes/FakeMediaPicker';
import type { JsonObject } from '../../records';
import { PromotionEditor } from './PromotionEditor';
import type { EditedPromotion } from './PromotionEditorState';

// The locale is shared by the whole module, so a test that switched to English would otherwise
// leave the next one searching for Spanish texts in vain.
afterEach(() => setDriverLocale('es'));

const video = { uri: 'file:///DCIM/oferta.mp4', name: 'oferta.mp4' };
const photo = { uri: 'file:///DCIM/cafe.jpg', name: 'cafe.jpg' };

/**
 * A full record with all three flags on and an image with an address; the cases spread it and
 * override the one field they are about.
 */
const storedImage = {
  id: 5,
  title: 'Café gratis',
  description: 'Con cada viaje',
  target_url: 'https://lumaro.test/cafe',
  is_active: true,
  show_title: true,
  show_description: true,
  media_type: 'image',
  media_url: 'https://lumaro.test/media/promotions/a.png',
};

/**
 * Renders the editor for the given promotion, or for a new one without an argument. The picker
 * answers nothing by itself: a test queues the outcome before pressing the media button.
 */
async function renderEditor(promotion?: JsonObject) {
  const close = jest.fn();
  const picker = new FakeMediaPicker();
  render(
    <PaperProvider theme={theme}>
      <Dialog visible>
        <PromotionEditor promotion={promotion} mediaPicker={picker} close={close} />
      </Dialog>
    </PaperProvider>,
  );
  // the icon font loads asynchronously and redraws the icons
  await act(async () => {});
  // Presses the save button under either language's name and returns the first argument of the
  // latest close call. A save stopped by a check adds no call, so this gives undefined if nothing
  // was saved before, and otherwise the earlier result again.
  const save = (): EditedPromotion | undefined => {
    fireEvent.press(screen.getByRole('button', { name: /^(Guardar|Save)$/ }));
    return close.mock.calls[close.mock.calls.length - 1]?.[0];
  };
  // Queues a file, or a cancelled pick when called without one, then presses the button. The async
  // act lets the picker's promise settle and the label redraw before the test reads it.
  const pick = async (file?: typeof video) => {
    if (file) picker.willPick(file);
    else picker.willCancel();
    await act(async () => {
      fireEvent.press(screen.getByTestId('pick-promotion-media'));
    });
  };
  // The pattern matches any non-empty text, and getByText throws unless exactly one matches, so
  // this reads the label without knowing its wording.
  const mediaLabel = () => within(screen.getByTestId('pick-promotion-media')).getByText(/./).props.children;
  // A query instead of a get, since its absence is an expected outcome and has to come back as
  // null.
  const removeButton = () => screen.queryByTestId('remove-promotion-media');
  // Gives the values in the order active, title, description, the same order in which the expected
  // arrays are written.
  const switchValues = () =>
    (['active', 'showTitle', 'showDescription'] as const).map(
      (field) => screen.getByTestId(`promotion-${field}`).props.accessibilityState.checked,
    );
  return { close, picker, save, pick, mediaLabel, removeButton, switchValues };
}

describe('PromotionEditor', () => {
  // Label and removal depend on different fields. The kind alone picks the label, so an image
  // without an address still reads "Cambiar foto"; the address alone offers the removal, so an
  // "audio" record can be removed although its label is the one for adding.
  it.each<[string, JsonObject | undefined, string, boolean]>([
    ['a new promotion', undefined, 'Agregar foto o video', false],
    ['a stored image', storedImage, 'Cambiar foto', true],
    ['a stored video', { ...storedImage, media_type: 'video' }, 'Cambiar video', true],
    ['a kind but no address', { ...storedImage, media_url: null }, 'Cambiar foto', false],
    ['an address of another kind', { ...storedImage, media_type: 'audio' }, 'Agregar foto o video', true],
  ])('with %s starts with its media label, offering the removal only for stored media', async (_name, promotion, label, offersRemoval) => {
    const { mediaLabel, removeButton } = await renderEditor(promotion);
    expect(mediaLabel()).toBe(label);
    expect(removeButton() !== null).toBe(offersRemoval);
  });

  // After the removal nothing is stored and nothing picked, so the label returns to adding and the
  // remove button goes. The result still carries remove_media true, even for a new promotion.
  it('picks a video on a new promotion, shows its name, and "Quitar multimedia" takes it back', async () => {
    const { picker, save, pick, mediaLabel, removeButton } = await renderEditor();
    fireEvent.changeText(screen.getByTestId('promotion-title'), 'Tour nocturno');
    await pick(video);
    expect(picker.calls).toEqual([{ media: 'imageOrVideo' }]);
    expect(mediaLabel()).toBe('oferta.mp4');
    expect(save()).toMatchObject({ media_file: video, remove_media: false });
    fireEvent.press(removeButton()!);
    expect(mediaLabel()).toBe('Agregar foto o video');
    expect(removeButton()).toBeNull();
    expect(save()).toMatchObject({ media_file: null, remove_media: true });
  });

  // Follows file and removal flag through both changes: removing gives null and true, picking
  // gives the photo and false. The label falls back to the stored kind in between, not to the one
  // for adding.
  it('removes a stored image while still offering to change it, and a new pick clears the removal', async () => {
    const { save, pick, mediaLabel, removeButton } = await renderEditor(storedImage);
    fireEvent.press(removeButton()!);
    expect(removeButton()).toBeNull();
    expect(mediaLabel()).toBe('Cambiar foto');
    expect(save()).toMatchObject({ media_file: null, remove_media: true });
    await pick(photo);
    expect(mediaLabel()).toBe('cafe.jpg');
    expect(removeButton()).not.toBeNull();
    expect(save()).toMatchObject({ media_file: photo, remove_media: false });
  });

  // Only the first of the three picks brings a file. The later two must leave it in place, so both
  // the label and the saved file are still the video's.
  it('leaves the previous choice when the picker is cancelled or fails', async () => {
    const { picker, save, pick, mediaLabel } = await renderEditor(storedImage);
    await pick(video);
    await pick();
    picker.willFail();
    await act(async () => {
      fireEvent.press(screen.getByTestId('pick-promotion-media'));
    });
    expect(mediaLabel()).toBe('oferta.mp4');
    expect(save()).toMatchObject({ media_file: video, remove_media: false });
  });

  // The expected values are checked twice, on the switches and in the saved result, so a flag
  // misread at the start cannot be put right unseen by the save.
  it.each<[string, JsonObject | undefined, boolean[]]>([
    ['a new promotion: all on', undefined, [true, true, true]],
    ['a paused one', { ...storedImage, is_active: false }, [false, true, true]],
    ['flags read strictly: "is_active" 1 off, null shown, only false hidden', { title: 'x', is_active: 1, show_title: null, show_description: false }, [false, true, false]],
  ])('starts the switches for %s and saves them untouched', async (_name, promotion, values) => {
    const { save, switchValues } = await renderEditor(promotion);
    expect(switchValues()).toEqual(values);
    // A new promotion starts without a title, and a save without one never reaches close, so there
    // would be no result to compare.
    fireEvent.changeText(screen.getByTestId('promotion-title'), 'Tour');
    const result = save();
    expect([result?.is_active, result?.show_title, result?.show_description]).toEqual(values);
  });

  it('activates a paused promotion when its switch is turned on', async () => {
    const { save } = await renderEditor({ ...storedImage, is_active: false });
    fireEvent.press(screen.getByTestId('promotion-active'));
    expect(save()).toMatchObject({ is_active: true, show_title: true, show_description: true });
  });

  // Spaces and line breaks at the ends go, while the link keeps its capitals: it is trimmed but
  // not normalised. toEqual also pins the full set of fields, which toMatchObject elsewhere does
  // not.
  it('closes with the trimmed texts of an existing promotion', async () => {
    const { save } = await renderEditor(storedImage);
    fireEvent.changeText(screen.getByTestId('promotion-title'), '  Café gratis  ');
    fireEvent.changeText(screen.getByTestId('promotion-description'), '\n Con cada viaje ');
    fireEvent.changeText(screen.getByTestId('promotion-link'), ' HTTPS://Lumaro.test/Cafe ');
    expect(save()).toEqual({
      title: 'Café gratis',
      description: 'Con cada viaje',
      target_url: 'HTTPS://Lumaro.test/Cafe',
      is_active: true,
      show_title: true,
      show_description: true,
      media_file: null,
      remove_media: false,
    });
  });

  // The title is only spaces and the link has no scheme, so both checks fail in one save and both
  // messages must appear together.
  it.each(['es', 'en'])('in %s keeps the two check messages in Spanish and stays open', async (locale) => {
    setDriverLocale(locale);
    const { close, save } = await renderEditor();
    fireEvent.changeText(screen.getByTestId('promotion-title'), '   ');
    fireEvent.changeText(screen.getByTestId('promotion-link'), 'lumaro.mx');
    save();
    expect(screen.getByTestId('promotion-title-error')).toHaveTextContent('Escribe un título.');
    expect(screen.getByTestId('promotion-link-error')).toHaveTextContent('Escribe una dirección web válida.');
    expect(close).not.toHaveBeenCalled();
  });

  it('sets up each field for its input and moves on with the keyboard action', async () => {
    await renderEditor();
    const ids = ['promotion-title', 'promotion-description', 'promotion-link'];
    const setup = ids.map((id) => {
      const { maxLength, autoCapitalize, keyboardType, returnKeyType, multiline, numberOfLines } = screen.getByTestId(id).props;
      // multiline is left unset on the single-line fields, so it is levelled to false; the other
      // values stay undefined where the field sets none.
      return [maxLength, autoCapitalize, keyboardType, returnKeyType, multiline ?? false, numberOfLines];
    });
    expect(setup).toEqual([
      [160, 'sentences', undefined, 'next', false, undefined],
      [2000, 'sentences', undefined, 'next', true, 3],
      [undefined, 'none', 'url', 'done', false, undefined],
    ]);
    fireEvent.changeText(screen.getByTestId('promotion-title'), 'Café');
    expect(screen.getByTestId('promotion-title-counter')).toHaveTextContent('4/160');
    // the platform input's mock shares one focus function; its calls record the input focused
    const inputs = screen.UNSAFE_getAllByType(TextInput).map((input) => input.instance);
    // Calls made before the submits, such as one on mounting, are cleared so they do not count.
    // Each recorded context is the input that focus was called on.
    const focus = jest.mocked(TextInput.prototype.focus);
    focus.mockClear();
    ids.forEach((id) => fireEvent(screen.getByTestId(id), 'submitEditing'));
    // Three submits give two focus calls: the title moves to the description and the description
    // to the link, while the link moves nowhere. That leaves the inputs without the first.
    expect(focus.mock.contexts).toEqual(inputs.slice(1));
  });

  // The last row opens a stored image, since the edit title, the label for changing and the
  // removal do not appear for a new promotion.
  it.each([
    ['es', undefined, ['Nueva promoción', 'Título', 'Descripción', 'Enlace (opcional)', 'Agregar foto o video', 'Mostrar en el vehículo', 'Cancelar', 'Guardar']],
    ['en', undefined, ['New promotion', 'Title', 'Description', 'Link (optional)', 'Add photo or video', 'Show on the vehicle display', 'Show title on the display', 'Show description on the display', 'Cancel', 'Save']],
    ['en', storedImage, ['Edit promotion', 'Change photo', 'Remove media']],
  ])('reads in %s', async (locale, promotion, texts) => {
    setDriverLocale(locale);
    await renderEditor(promotion);
    // A text may be drawn more than once, where a plain getByText would throw.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('closes with nothing on "Cancelar"', async () => {
    const { close } = await renderEditor();
    fireEvent.press(screen.getByText('Cancelar'));
    // One call with an empty argument list: cancelling passes no value at all.
    expect(close.mock.calls).toEqual([[]]);
  });
});
