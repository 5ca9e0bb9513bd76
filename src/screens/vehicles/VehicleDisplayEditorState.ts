import type { PickedFile } from '../../platform/fileParts';
import type { MediaPicker } from '../../platform/mediaPicker';
import { textField, transitionSeconds, type JsonObject } from '../../records';
import { ScreenState } from '../../ui/ScreenState';

/** What the display editor hands back: at most one of `image` and `removeBackground` is in effect. */
export type VehicleDisplayValues = {
  transitionSeconds: number;
  image: PickedFile | null;
  removeBackground: boolean;
};

export type VehicleDisplaySnapshot = {
  seconds: number;
  image: PickedFile | null;
  removeBackground: boolean;
  /** The default-background button is offered while there is a background to return from. */
  offersDefaultBackground: boolean;
};

export const transitionChoices = [5, 10, 15, 20, 30, 45, 60, 90, 120] as const;

export const backgroundPickOptions = { media: 'image', imageQuality: 90 } as const;

export class VehicleDisplayEditorState extends ScreenState<VehicleDisplaySnapshot> {
  private readonly hasStoredBackground: boolean;

  constructor(
    vehicle: JsonObject,
    private mediaPicker: MediaPicker,
  ) {
    const hasStoredBackground = textField(vehicle, 'qr_background_url') !== undefined;
    super({
      // a stored value outside the choices is kept as it is until the driver picks another
      seconds: transitionSeconds(vehicle),
      image: null,
      removeBackground: false,
      offersDefaultBackground: hasStoredBackground,
    });
    this.hasStoredBackground = hasStoredBackground;
  }

  chooseSeconds = (seconds: number) => this.redraw({ seconds });

  pick = async () => {
    let file: PickedFile | undefined;
    try {
      file = await this.mediaPicker.pick(backgroundPickOptions);
    } catch {
      // a gallery that fails leaves the choice as it was, as backing out of it does
      return;
    }
    if (file !== undefined) this.setBackground(file, false);
  };

  chooseDefaultBackground = () => this.setBackground(null, true);

  values = (): VehicleDisplayValues => {
    const { seconds, image, removeBackground } = this.getSnapshot();
    return { transitionSeconds: seconds, image, removeBackground };
  };

  private setBackground(image: PickedFile | null, removeBackground: boolean) {
    this.redraw({ image, removeBackground, offersDefaultBackground: this.hasStoredBackground || image !== null });
  }
}
