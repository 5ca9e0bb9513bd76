import type { PickedFile } from '../../platform/fileParts';
import type { MediaPicker } from '../../platform/mediaPicker';
import {
  defaultDisplayScale,
  defaultFrameColor,
  displayScale,
  frameColor,
  isNotFalseFlag,
  textField,
  type JsonObject,
} from '../../records';
import type { Close } from '../../ui/AppUi';
import { ScreenState } from '../../ui/ScreenState';

/** What the wallet editor closes with; no image means the stored one stays (only when editing). */
export type PaymentMethodDraft = {
  name: string;
  frameColor: string;
  displayScale: number;
  enabled: boolean;
  qrImage: PickedFile | null;
};

export type PaymentMethodEditorSnapshot = {
  name: string;
  /** The name check's message, set only when the driver saves. */
  nameError: string | null;
  qrImage: PickedFile | null;
  frameColor: string;
  /** Percent; a stored value keeps its decimals until the slider moves. */
  displayScale: number;
  enabled: boolean;
};

export const walletNameMaxLength = 60;
export const scaleSlider = { min: 80, max: 140, step: 5 } as const;
// uploaded byte for byte: a re-encoded QR could lose the contrast a scanner needs
export const qrImagePickOptions = { media: 'image' } as const;

export const enterName = 'Escribe un nombre.';
export const chooseQrImage = 'Selecciona una imagen QR.';

/** 87.5 gives 88 and -87.5 gives -88, where Math.round would go towards +∞. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Where the slider's thumb sits: a stored scale outside the range waits at the nearer end. */
export function sliderPosition(scale: number): number {
  return Math.min(scaleSlider.max, Math.max(scaleSlider.min, scale));
}

export type PaymentMethodEditorDeps = {
  mediaPicker: MediaPicker;
  /** The message bar of the screen beneath the dialog. */
  showMessage(text: string): void;
  close: Close<PaymentMethodDraft>;
};

export class PaymentMethodEditorState extends ScreenState<PaymentMethodEditorSnapshot> {
  readonly isNew: boolean;
  readonly storedImageUrl: string | undefined;

  constructor(
    wallet: JsonObject | undefined,
    private deps: PaymentMethodEditorDeps,
  ) {
    super({
      name: wallet === undefined ? '' : (textField(wallet, 'name') ?? ''),
      nameError: null,
      qrImage: null,
      frameColor: wallet === undefined ? defaultFrameColor : frameColor(wallet),
      // a scale that is not a number cannot be shown; the editor offers the default instead
      displayScale: (wallet && displayScale(wallet)) ?? defaultDisplayScale,
      enabled: wallet === undefined || isNotFalseFlag(wallet.is_enabled),
    });
    this.isNew = wallet === undefined;
    this.storedImageUrl = wallet === undefined ? undefined : textField(wallet, 'qr_image_url');
  }

  setName = (name: string) => this.redraw({ name });
  setDisplayScale = (displayScale: number) => this.redraw({ displayScale });
  chooseFrameColor = (frameColor: string) => this.redraw({ frameColor });
  setEnabled = (enabled: boolean) => this.redraw({ enabled });

  chooseImage = async () => {
    let file: PickedFile | undefined;
    try {
      file = await this.deps.mediaPicker.pick(qrImagePickOptions);
    } catch {
      // a gallery that fails leaves the image as it was, as backing out of it does
      return;
    }
    if (file !== undefined) this.redraw({ qrImage: file });
  };

  save = () => {
    const { name, qrImage, frameColor, displayScale, enabled } = this.getSnapshot();
    if (name.trim() === '') {
      this.redraw({ nameError: enterName });
      return;
    }
    this.redraw({ nameError: null });
    if (this.isNew && qrImage === null) {
      this.deps.showMessage(chooseQrImage);
      return;
    }
    this.deps.close({
      name: name.trim(),
      frameColor,
      displayScale: roundHalfAwayFromZero(displayScale),
      enabled,
      qrImage,
    });
  };
}
