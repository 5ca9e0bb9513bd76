import { isTrueFlag, recordId, type JsonObject } from '../../records';
import { lumaroErrorMessage, type DisplayMode, type LumaroApi } from '../../services/lumaroApi';
import { MalformedAnswerError } from '../../services/lumaroApi/decode';
import { vehicleChoices, type VehicleChoice } from '../../ui/chooseVehicle';

/** What the payment page action awaits from the interface; tests answer it without rendering. */
export type PaymentPageUi = {
  showMessage(text: string): void;
  /** The vehicle to show the page on; undefined when the driver dismisses the sheet. */
  chooseVehicle(vehicles: readonly JsonObject[], choice: VehicleChoice): Promise<JsonObject | undefined>;
  /** The page sheet; undefined when it is dismissed without a choice. */
  choosePaymentPage(): Promise<DisplayMode | undefined>;
  /** The payments screen; resolves when the driver leaves it. */
  openPaymentTipManager(): Promise<void>;
};

export type PaymentPageRun = {
  api: Pick<LumaroApi, 'paymentMethods' | 'setVehicleDisplay'>;
  ui: PaymentPageUi;
  /** The home screen's vehicle list. */
  vehicles: readonly JsonObject[];
  /** Whether the home screen is still shown, asked after every wait. */
  isShown(): boolean;
};

export const setUpWallets = 'Configura tus billeteras para mostrar sus códigos QR al pasajero.';
export const displaySent = 'Pantalla enviada al vehículo.';

/**
 * Sends the payment or tip page to a vehicle's display. The wallets are fetched afresh on every
 * run, since the display would show an empty page without an enabled one.
 */
export async function showPaymentPage({ api, ui, vehicles, isShown }: PaymentPageRun): Promise<void> {
  try {
    const wallets = await api.paymentMethods();
    if (!isShown()) return;
    if (!wallets.some((wallet) => isTrueFlag(wallet.is_enabled))) {
      ui.showMessage(setUpWallets);
      // not awaited: the action is over, the screen is the driver's way on
      void ui.openPaymentTipManager();
      return;
    }
    const vehicle = await ui.chooseVehicle(vehicles, vehicleChoices.paymentPage);
    if (vehicle === undefined || !isShown()) return;
    const page = await ui.choosePaymentPage();
    if (page === undefined || !isShown()) return;
    const id = recordId(vehicle);
    if (id === undefined) throw new MalformedAnswerError('vehicle without an integer id');
    await api.setVehicleDisplay(id, page);
    if (isShown()) ui.showMessage(displaySent);
  } catch (failure) {
    if (isShown()) ui.showMessage(lumaroErrorMessage(failure));
  }
}
