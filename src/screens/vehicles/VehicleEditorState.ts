/*
 * Holds the texts of the vehicle form and decides when it may close. Typing replaces one text at a
 * time; saving checks the name, then closes with all the texts trimmed.
 */
import type { JsonObject } from '../../records';
import type { VehicleFields } from '../../services/lumaroApi';
import type { Close } from '../../ui/AppUi';
import { ScreenState } from '../../ui/ScreenState';
import { vehicleFieldTexts } from './vehicleTexts';

export type VehicleEditorField = 'label' | 'make' | 'model' | 'year' | 'color' | 'plate';

export type VehicleEditorSnapshot = Record<VehicleEditorField, string> & {
  /** The name check's message, set only when the driver saves. */
  labelError: string | null;
};

export const enterName = 'Escribe un nombre.';

/**
 * Applied by the name input and not checked again in `save`.
 */
export const labelMaxLength = 100;

export class VehicleEditorState extends ScreenState<VehicleEditorSnapshot> {
  constructor(
    vehicle: JsonObject | undefined,
    private close: Close<VehicleFields>,
  ) {
    // The form calls the plate `plate`; `save` turns it back into `plate_number`.
    const { plate_number: plate, ...texts } = vehicleFieldTexts(vehicle);
    super({ ...texts, plate, labelError: null });
  }

  /**
   * Leaves `labelError` alone, so a message stays until the next save.
   */
  setField = (field: VehicleEditorField, value: string) => this.redraw({ [field]: value });

  save = () => {
    const { label, make, model, year, color, plate } = this.getSnapshot();
    // A name of spaces only trims to nothing and is refused.
    if (label.trim() === '') {
      this.redraw({ labelError: enterName });
      return;
    }
    this.redraw({ labelError: null });
    this.close({
      label: label.trim(),
      make: make.trim(),
      model: model.trim(),
      year: year.trim(),
      color: color.trim(),
      plate_number: plate.trim(),
    });
  };
}
