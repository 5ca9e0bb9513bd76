import type { AppUi } from '../../ui/AppUi';
import { chooseVehicle } from '../../ui/chooseVehicle';
import { choosePaymentPage } from './PaymentPageSheet';
import type { PaymentPageUi } from './showPaymentPage';

/** The payment page action's sheets over the app's overlays; the payments screen is the caller's. */
export function createPaymentPageUi(ui: AppUi, openPaymentTipManager: () => Promise<void>): PaymentPageUi {
  return {
    showMessage: (text) => ui.showMessage(text),
    chooseVehicle: (vehicles, choice) => chooseVehicle(ui, vehicles, choice),
    choosePaymentPage: () => choosePaymentPage(ui),
    openPaymentTipManager,
  };
}
