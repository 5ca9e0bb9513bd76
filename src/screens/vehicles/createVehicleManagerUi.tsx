/*
 * Joins the dialogs that the vehicle manager awaits to the app's overlay layer: messages are
 * passed straight on, and each editor is drawn in a dialog whose result comes through the close
 * callback handed to it.
 */
import type { MediaPicker } from '../../platform/mediaPicker';
import type { VehicleFields } from '../../services/lumaroApi';
import type { AppUi } from '../../ui/AppUi';
import { VehicleDisplayEditor } from './VehicleDisplayEditor';
import type { VehicleDisplayValues } from './VehicleDisplayEditorState';
import { VehicleEditor } from './VehicleEditor';
import type { VehicleManagerUi } from './VehicleManagerState';

/** The vehicle manager's dialogs, drawn by the app's overlays. */
export function createVehicleManagerUi(ui: AppUi, mediaPicker: MediaPicker): VehicleManagerUi {
  return {
    showMessage: (text) => ui.showMessage(text),
    // vehicle may be undefined, which means a new one. A dismissed dialog resolves with undefined,
    // which the state takes as a cancel.
    editVehicle: (vehicle) => ui.dialog<VehicleFields>((close) => <VehicleEditor vehicle={vehicle} close={close} />),
    editDisplay: (vehicle) =>
      ui.dialog<VehicleDisplayValues>((close) => (
        <VehicleDisplayEditor vehicle={vehicle} mediaPicker={mediaPicker} close={close} />
      )),
  };
}
