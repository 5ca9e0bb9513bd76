/*
 * Runs one contract over the fake, Expo and web pickers, then checks what is particular to each. A
 * `Driver` value says what happens in the gallery; each entry of `adapters` turns it into a ready
 * picker plus a function for the uri expected in the answer, and `worlds` pairs drivers with pick
 * options. The web picker works against FileDialog and FakeInput: a click reaches the dialog,
 * which answers in a later microtask through the input's listeners. The Expo picker works against
 * a mocked `launchImageLibraryAsync`, whose answer must be set before `pick` is called.
 */
import { File as NodeFile, resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import * as ImagePicker from 'expo-image-picker';

import { flushPromises } from './fakes/FakeClock';
import { FakeMediaPicker } from './fakes/FakeMediaPicker';
import { createFileParts as createWebFileParts } from './fileParts.web';
import type { MediaPicker, MediaPickOptions } from './mediaPicker';
import { createMediaPicker as createNativePicker } from './mediaPicker.native';
import { createMediaPicker as createWebPicker } from './mediaPicker.web';

// Jest hoists this above the imports, so the native adapter also gets this module, in which
// `launchImageLibraryAsync` is the one function.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const expo = jest.mocked(ImagePicker);

/**
 * Taken from the web factory's own parameter, so the page built below must follow that signature;
 * NonNullable drops the undefined that the default parameter lets in.
 */
type FileDialogPage = NonNullable<Parameters<typeof createWebPicker>[0]>;

// Clears the recorded calls, which the call-count check below relies on, but keeps answers set
// with mockResolvedValue or mockRejectedValue, so a test of the Expo adapter has to set its own.
beforeEach(() => jest.clearAllMocks());

const qrBackground: MediaPickOptions = { media: 'image', imageQuality: 90 };
const walletQr: MediaPickOptions = { media: 'image' };
const promotionMedia: MediaPickOptions = { media: 'imageOrVideo' };

/** What the driver does in the gallery. */
type Driver = { picks: { name: string; type: string; bytes: Uint8Array } } | 'cancels' | 'fails';

/** A page's file dialog: each click opens it, and the driver answers after the click has returned. */
class FileDialog {
  /**
   * Keeps each created input even after it leaves the page, so its settings can still be checked
   * once the pick has ended.
   */
  readonly inputs: FakeInput[] = [];
  /**
   * Only the inputs on the page at this moment: `append` adds to it and `remove` takes away.
   */
  readonly attached = new Set<FakeInput>();
  constructor(private driver: Driver) {}

  page(): FileDialogPage {
    return {
      document: {
        createElement: () => {
          const input = new FakeInput(this);
          this.inputs.push(input);
          return input as unknown as HTMLInputElement;
        },
        body: { append: (...nodes) => nodes.forEach((node) => this.attached.add(node as unknown as FakeInput)) },
      },
      // Registers the file with Node's object URLs, from which resolveObjectURL can read it back
      // in the round-trip test.
      createObjectURL: (file) => NodeURL.createObjectURL(file as unknown as NodeFile),
    };
  }

  /**
   * Answers in a microtask, so `click` and the code after it finish first, as with a real dialog.
   * Either string fires cancel, though the web entry of `adapters` gives a failing driver no
   * dialog at all.
   */
  opened(input: FakeInput) {
    const driver = this.driver;
    void Promise.resolve().then(() => {
      if (typeof driver === 'string') return input.fire('cancel');
      // The files must be in place before change fires, because the adapter's listener reads
      // `input.files` at that moment.
      input.files = [new NodeFile([driver.picks.bytes], driver.picks.name, { type: driver.picks.type }) as unknown as File];
      input.fire('change');
    });
  }
}

/**
 * The empty `type`, `accept` and `display` differ from what the web tests expect, so those pass
 * only if the adapter sets them; `multiple` and `capture` start at the expected values and must be
 * left alone.
 */
class FakeInput {
  type = '';
  accept = '';
  multiple = false;
  capture = '';
  files: File[] | null = null;
  readonly style = { display: '' };
  private listeners = new Map<string, (() => void)[]>();
  constructor(private dialog: FileDialog) {}
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string) {
    this.listeners.get(type)?.forEach((listener) => listener());
  }
  click() {
    // Makes the order binding: an adapter that clicks before appending gets this error, which
    // rejects its pick because the click happens inside the Promise executor.
    if (!this.dialog.attached.has(this)) throw new Error('clicked an input outside the page');
    this.dialog.opened(this);
  }
  remove() {
    this.dialog.attached.delete(this);
  }
}

const cacheUri = (name: string) => `file:///data/user/0/com.lumaro.conductor/cache/ImagePicker/${name}`;

/** Each adapter in a world where the driver does `driver`, with the uri its answer should carry. */
const adapters: [string, (driver: Driver) => { picker: MediaPicker; uri: (name: string) => unknown }][] = [
  [
    'fake',
    (driver) => {
      const picker = new FakeMediaPicker();
      if (driver === 'cancels') picker.willCancel();
      else if (driver === 'fails') picker.willFail();
      else picker.willPick({ uri: `file:///picked/${driver.picks.name}`, name: driver.picks.name });
      return { picker, uri: (name) => `file:///picked/${name}` };
    },
  ],
  [
    'Expo',
    (driver) => {
      // These answers are not of the Once kind: they stay until another one replaces them.
      if (driver === 'fails') expo.launchImageLibraryAsync.mockRejectedValue(new Error('ERR_FAILED_TO_READ_IMAGE'));
      else if (driver === 'cancels') expo.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
      else {
        const { name, type } = driver.picks;
        // The uri's name differs from `fileName`, so the contract's check on the name shows that
        // the adapter prefers `fileName` when it has one.
        expo.launchImageLibraryAsync.mockResolvedValue({
          canceled: false,
          assets: [{ uri: cacheUri('8d1f0c2e.jpeg'), fileName: name, mimeType: type, width: 1080, height: 1080, type: 'image' }],
        });
      }
      return { picker: createNativePicker(), uri: () => cacheUri('8d1f0c2e.jpeg') };
    },
  ],
  [
    'web',
    (driver) => {
      const dialog = new FileDialog(driver);
      // Passing undefined selects the default `browserPage()`, so the failing case depends on a
      // test environment without a global `document`.
      return {
        picker: createWebPicker(driver === 'fails' ? undefined : dialog.page()),
        // An object URL holds a generated id, so only its scheme can be predicted; toEqual accepts
        // this matcher in place of the uri.
        uri: () => expect.stringMatching(/^blob:/),
      };
    },
  ],
];

const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00]);
const qrImage: Driver = { picks: { name: 'QR Nequi.png', type: 'image/png', bytes: pngBytes } };
const video: Driver = { picks: { name: 'promo.mp4', type: 'video/mp4', bytes: new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]) } };
/**
 * Each row holds the words that complete the title "the driver …", what the driver does, and the
 * options passed to `pick`.
 */
const worlds: [string, Driver, MediaPickOptions][] = [
  ['picks a QR background', qrImage, qrBackground],
  ['picks a wallet QR image', qrImage, walletQr],
  ['picks a promotion video', video, promotionMedia],
  ['cancels', 'cancels', promotionMedia],
  ['meets a failing picker', 'fails', walletQr],
];

describe('every media picker', () => {
  // Crosses 3 adapters with 5 worlds into 15 tests; `as const` keeps each row a tuple, so every
  // argument below has its own type.
  const cases = adapters.flatMap(([adapter, make]) => worlds.map(([world, ...rest]) => [adapter, world, make, ...rest] as const));

  it.each(cases)('%s: the driver %s', async (_adapter, _world, make, driver, options) => {
    const { picker, uri } = make(driver);
    const answer = picker.pick(options);
    // Ruling out the two strings first leaves the object form of `driver`, whose `picks` the last
    // branch reads.
    if (driver === 'fails') await expect(answer).rejects.toThrow();
    else if (driver === 'cancels') await expect(answer).resolves.toBeUndefined();
    else await expect(answer).resolves.toEqual({ uri: uri(driver.picks.name), name: driver.picks.name });
  });
});

describe('the Expo adapter', () => {
  // The rows give just the options that vary; the fixed ones are spread in beside them below. A
  // quality of 90 becomes 90 / 100 = 0.9, and a missing one becomes 1.
  it.each<[string, MediaPickOptions, ImagePicker.ImagePickerOptions]>([
    // quality 1 is the one value at which the library copies the file instead of re-encoding it
    ['a QR background, re-encoded at 90', qrBackground, { mediaTypes: ['images'], quality: 0.9 }],
    ['a wallet QR, copied unchanged', walletQr, { mediaTypes: ['images'], quality: 1 }],
    ['a promotion photo or video, copied unchanged', promotionMedia, { mediaTypes: ['images', 'videos'], quality: 1 }],
  ])('opens the gallery for %s, one file and no crop screen', async (_, options, expected) => {
    // A cancelled answer is enough, since this test looks at the options passed in and not at the
    // result.
    expo.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await createNativePicker().pick(options);
    expect(expo.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(expo.launchImageLibraryAsync).toHaveBeenCalledWith({
      ...expected,
      allowsMultipleSelection: false,
      allowsEditing: false,
      exif: false,
      base64: false,
    });
  });

  it.each<[string, ImagePicker.ImagePickerAsset, string]>([
    ['the file name the gallery gives', { uri: cacheUri('8d1f.jpeg'), fileName: 'IMG_0042.JPG', width: 1, height: 1 }, 'IMG_0042.JPG'],
    ['the uri name without a file name', { uri: cacheUri('8d1f.jpeg'), width: 1, height: 1 }, '8d1f.jpeg'],
    ['the uri name for a null file name', { uri: cacheUri('8d1f.png'), fileName: null, width: 1, height: 1 }, '8d1f.png'],
    ['the uri name for an empty file name', { uri: cacheUri('8d1f.png'), fileName: '', width: 1, height: 1 }, '8d1f.png'],
    [
      'the media id of a content uri',
      { uri: 'content://media/picker/0/com.android.providers.media.photopicker/media/1000000034', type: null, width: 0, height: 0 },
      '1000000034',
    ],
    ['a decoded uri name', { uri: 'file:///sdcard/Download/QR%20Daviplata.png', width: 1, height: 1 }, 'QR Daviplata.png'],
    ['a uri name that is not valid encoding, as it is', { uri: 'file:///sdcard/100%.png', width: 1, height: 1 }, '100%.png'],
    ['the uri name before a query', { uri: 'content://provider/files/qr.png?version=2#x', width: 1, height: 1 }, 'qr.png'],
  ])('names the file with %s', async (_, asset, name) => {
    expo.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] });
    await expect(createNativePicker().pick(walletQr)).resolves.toEqual({ uri: asset.uri, name });
  });

  // `assets[0]` of an empty list is undefined, which takes the same path as a cancelled result.
  it('takes an answer without assets as the driver backing out', async () => {
    expo.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [] });
    await expect(createNativePicker().pick(walletQr)).resolves.toBeUndefined();
  });
});

describe('the web adapter', () => {
  it.each<[string, MediaPickOptions, string]>([
    ['a QR background', qrBackground, 'image/*'],
    ['a wallet QR', walletQr, 'image/*'],
    ['a promotion', promotionMedia, 'image/*,video/*'],
  ])('opens a hidden dialog for one file of %s, never the camera', async (_, options, accept) => {
    const dialog = new FileDialog('cancels');
    await createWebPicker(dialog.page()).pick(options);
    expect(dialog.inputs).toHaveLength(1);
    // toMatchObject compares the listed fields only, so the listeners and the dialog reference of
    // the input don't matter.
    expect(dialog.inputs[0]).toMatchObject({ type: 'file', accept, multiple: false, capture: '', style: { display: 'none' } });
  });

  it.each<[string, Driver]>([
    ['picked', qrImage],
    ['cancelled', 'cancels'],
  ])('takes its input off the page once the dialog is %s', async (_, driver) => {
    const dialog = new FileDialog(driver);
    const answer = createWebPicker(dialog.page()).pick(walletQr);
    // The Promise executor runs before `pick` returns, while the dialog answers a microtask later,
    // so the input is on the page here without any waiting.
    expect(dialog.attached.size).toBe(1);
    await answer;
    expect(dialog.attached.size).toBe(0);
  });

  it('waits while the dialog is open', async () => {
    const dialog = new FileDialog(qrImage);
    // Replaces the answer on this one dialog, so neither change nor cancel fires and nothing can
    // settle the pick; `finally` would notice a rejection as well as a result.
    dialog.opened = () => {};
    let settled = false;
    void createWebPicker(dialog.page())
      .pick(walletQr)
      .finally(() => (settled = true));
    await flushPromises();
    expect(settled).toBe(false);
    expect(dialog.attached.size).toBe(1);
  });

  it('hands over a file that the web file parts read back, bytes and name', async () => {
    const dialog = new FileDialog(qrImage);
    const picked = await createWebPicker(dialog.page()).pick(walletQr);
    // a browser's fetch reads a blob: URL of the page; Node resolves it from the same registry
    const read = async (uri: string) => {
      // An unknown URL gives undefined, which turns into `ok: false`; the blob is touched only if
      // `arrayBuffer` is called.
      const blob = resolveObjectURL(uri);
      return { ok: blob !== undefined, arrayBuffer: () => blob!.arrayBuffer() } as Response;
    };
    const part = await createWebFileParts(read as typeof fetch).toPart(picked!);
    expect(part.filename).toBe('QR Nequi.png');
    expect(new Uint8Array(await (part.value as Blob).arrayBuffer())).toEqual(pngBytes);
    // The file was picked as image/png, so this pins that the part does not carry the picked type
    // over.
    expect((part.value as Blob).type).toBe('application/octet-stream');
  });
});

describe('the fake', () => {
  it('answers in order, backs out when nothing is lined up, and records every call', async () => {
    const picker = new FakeMediaPicker();
    const file = { uri: 'file:///picked/qr.png', name: 'qr.png' };
    // Answers are used up one per pick: the file, then the error, then nothing, which counts as
    // cancelling. The failed pick is still recorded in `calls`.
    picker.willPick(file);
    picker.willFail(new Error('gone'));
    await expect(picker.pick(walletQr)).resolves.toEqual(file);
    await expect(picker.pick(promotionMedia)).rejects.toThrow('gone');
    await expect(picker.pick(qrBackground)).resolves.toBeUndefined();
    expect(picker.calls).toEqual([walletQr, promotionMedia, qrBackground]);
  });

  it('keeps a held pick open until the driver answers', async () => {
    const picker = new FakeMediaPicker();
    const answer = picker.hold();
    // Starts as a text because undefined is itself a valid answer and could not show that the pick
    // is still open.
    let picked: unknown = 'open';
    void picker.pick(walletQr).then((file) => (picked = file));
    await flushPromises();
    expect(picked).toBe('open');
    answer({ uri: 'file:///picked/qr.png', name: 'qr.png' });
    await flushPromises();
    expect(picked).toEqual({ uri: 'file:///picked/qr.png', name: 'qr.png' });
  });
});
