import { recordId, type JsonObject } from '../../records';
import { lumaroErrorMessage, type LumaroApi, type VehicleFields } from '../../services/lumaroApi';
import { vehicleLabel } from '../../ui/chooseVehicle';
import { ScreenState } from '../../ui/ScreenState';
import type { VehicleDisplayValues } from './VehicleDisplayEditorState';
import { stopPlaybackMessage, vehicleFieldTexts } from './vehicleTexts';

export type VehicleManagerSnapshot = {
  vehicleList: JsonObject[];
  loading: boolean;
  error: string | null;
  /** Vehicles whose tip-carousel change is on its way; their switches wait for the answer. */
  tipCarouselBusy: ReadonlySet<number>;
  /** The one vehicle whose stop-playback request is on its way, on the whole screen. */
  stoppingVehicleId: number | null;
};

/** The dialogs the vehicle manager awaits; tests answer them without rendering. */
export type VehicleManagerUi = {
  showMessage(text: string): void;
  /** The vehicle editor, for a new vehicle without one; resolves with the six trimmed texts, or undefined. */
  editVehicle(vehicle?: JsonObject): Promise<VehicleFields | undefined>;
  /** The display editor; resolves with its values, or undefined. */
  editDisplay(vehicle: JsonObject): Promise<VehicleDisplayValues | undefined>;
};

export type VehicleManagerDeps = {
  api: Pick<
    LumaroApi,
    'vehicles' | 'createVehicle' | 'updateVehicle' | 'updateVehicleDisplay' | 'setTipCarousel' | 'stopVehiclePlayback'
  >;
  ui: VehicleManagerUi;
};

export const displayUpdated = 'Pantalla del QR actualizada.';
export const tipPageAdded = 'La página de propinas se agregó al carrusel.';
export const tipPageRemoved = 'La página de propinas se quitó del carrusel.';

/**
 * The "Mis vehículos" screen: the driver's vehicles as last loaded, and the per-vehicle markers of
 * the tip-carousel changes and the stop request on their way.
 */
export class VehicleManagerState extends ScreenState<VehicleManagerSnapshot> {
  private loadedOnCreation = false;

  constructor(private deps: VehicleManagerDeps) {
    super({ vehicleList: [], loading: true, error: null, tipCarouselBusy: new Set(), stoppingVehicleId: null });
  }

  /** The first load runs once per screen life, not again when the view is attached a second time. */
  protected override start() {
    if (this.loadedOnCreation) return;
    this.loadedOnCreation = true;
    void this.load();
  }

  /** Loads are not serialised: the last one to finish sets the list. */
  load = async () => {
    // a change that ends after the driver left reloads nothing for a page no longer there
    if (!this.isShown) return;
    this.redraw({ loading: true, error: null });
    try {
      this.update({ vehicleList: await this.deps.api.vehicles() });
    } catch (failure) {
      // the previous list stays, hidden behind the error
      this.update({ error: lumaroErrorMessage(failure) });
    }
    this.redraw({ loading: false });
  };

  edit = async (vehicle?: JsonObject) => {
    const { api, ui } = this.deps;
    const fields = await ui.editVehicle(vehicle);
    if (fields === undefined) return;
    let failed: string | undefined;
    try {
      if (vehicle === undefined) await api.createVehicle(fields);
      else await api.updateVehicle(requiredId(vehicle), fields);
    } catch (failure) {
      failed = lumaroErrorMessage(failure);
    }
    // reloaded after a failure too: a malformed answer may follow a change the server did make
    await this.load();
    if (failed !== undefined) this.whileShown(() => ui.showMessage(failed));
  };

  displaySettings = async (vehicle: JsonObject) => {
    const { api, ui } = this.deps;
    const values = await ui.editDisplay(vehicle);
    if (values === undefined) return;
    // the details go back as they were read, so that a display update never changes them
    const fields = {
      ...vehicleFieldTexts(vehicle),
      label: vehicleLabel(vehicle),
      transition_seconds: String(values.transitionSeconds),
    };
    try {
      await api.updateVehicleDisplay(requiredId(vehicle), values.image, values.removeBackground, fields);
    } catch (failure) {
      this.whileShown(() => ui.showMessage(lumaroErrorMessage(failure)));
      return;
    }
    await this.load();
    this.whileShown(() => ui.showMessage(displayUpdated));
  };

  /** The switch never moves ahead of the server: only the answer's record changes the entry. */
  setTipCarousel = async (vehicle: JsonObject, enabled: boolean) => {
    const { api, ui } = this.deps;
    const id = recordId(vehicle);
    if (id === undefined || this.getSnapshot().tipCarouselBusy.has(id)) return;
    this.redraw({ tipCarouselBusy: new Set(this.getSnapshot().tipCarouselBusy).add(id) });
    try {
      const updated = await api.setTipCarousel(id, enabled);
      this.update({ vehicleList: replaceFirst(this.getSnapshot().vehicleList, id, updated) });
      // the message follows what was asked for, not the returned record
      this.whileShown(() => ui.showMessage(enabled ? tipPageAdded : tipPageRemoved));
    } catch (failure) {
      this.whileShown(() => ui.showMessage(lumaroErrorMessage(failure)));
    }
    const busy = new Set(this.getSnapshot().tipCarouselBusy);
    busy.delete(id);
    this.redraw({ tipCarouselBusy: busy });
  };

  stopVehiclePlayback = async (vehicle: JsonObject) => {
    const { api, ui } = this.deps;
    const id = recordId(vehicle);
    if (id === undefined || this.getSnapshot().stoppingVehicleId !== null) return;
    this.redraw({ stoppingVehicleId: id });
    try {
      await api.stopVehiclePlayback(id);
      this.whileShown(() => ui.showMessage(stopPlaybackMessage(vehicle)));
    } catch (failure) {
      this.whileShown(() => ui.showMessage(lumaroErrorMessage(failure)));
    }
    this.redraw({ stoppingVehicleId: null });
  };
}

/** Every record the server sends has an integer id; one without it cannot be addressed. */
function requiredId(vehicle: JsonObject): number {
  const id = recordId(vehicle);
  if (id === undefined) throw new TypeError('vehicle without an id');
  return id;
}

function replaceFirst(list: JsonObject[], id: number, vehicle: JsonObject): JsonObject[] {
  const index = list.findIndex((entry) => recordId(entry) === id);
  return index < 0 ? list : list.map((entry, at) => (at === index ? vehicle : entry));
}
