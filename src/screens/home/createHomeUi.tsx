/*
 * Builds the object through which the home screen opens its dialogs, sheets and pages. Each entry
 * binds one call to the `AppUi` received here, and the pages that load data or pick media also get
 * `api` and the ports. Content drawn by `ui` receives a `close` callback, typed by the answer it
 * carries. Nothing is stored between calls, so the result depends only on the arguments.
 */
import type { AppPorts } from '../../platform/appPorts';
import type { LumaroApi } from '../../services/lumaroApi';
import type { AppUi } from '../../ui/AppUi';
import { chooseVehicle } from '../../ui/chooseVehicle';
import { confirm } from '../../ui/confirm';
import { PairingCodeDialog } from '../vehicles/PairingCodeDialog';
import { SharedPassengerPlayerPage } from '../vehicles/SharedPassengerPlayerPage';
import { choosePaymentPage } from '../payments/PaymentPageSheet';
import { pushPaymentTipManager } from '../payments/PaymentTipManager';
import { pushPromotionManager } from '../promotions/PromotionManager';
import { pushVehicleManager } from '../vehicles/VehicleManager';
import type { HomeUi } from './DriverHomeState';
import { LanguageSheet } from './LanguageSheet';
import { PerMileRateDialog } from './PerMileRateDialog';
import { StateLicenceDialog } from './StateLicenceDialog';

/** What the pages opened from the home screen need besides the interface. */
export type HomePages = { api: LumaroApi; ports: Pick<AppPorts, 'WebView' | 'mediaPicker'> };

/** The home screen's dialogs, sheets and pages, drawn by the app's overlays and navigation. */
export function createHomeUi(ui: AppUi, { api, ports }: HomePages): HomeUi {
  return {
    showMessage: (text) => ui.showMessage(text),
    confirmAnswer: (options) => confirm(ui, options),
    confirmStateLicence: () => ui.dialog<boolean>((close) => <StateLicenceDialog close={close} />),
    // The dialog gets the keyboard action as a callback, so it needs no `AppUi` of its own.
    askPerMileRate: (initialText) =>
      ui.dialog<string>((close) => (
        <PerMileRateDialog initialText={initialText} close={close} dismissKeyboard={() => ui.dismissKeyboard()} />
      )),
    chooseLanguage: (current) => ui.sheet<string>((close) => <LanguageSheet current={current} close={close} />),
    chooseVehicle: (vehicles, choice) => chooseVehicle(ui, vehicles, choice),
    // Awaiting without returning gives the caller a promise that carries no value and settles once
    // the dialog's own promise does.
    showPairingCode: async (code) => {
      await ui.dialog<void>((close) => <PairingCodeDialog code={code} close={close} />);
    },
    pushVehicleManager: () => pushVehicleManager(ui, { api, mediaPicker: ports.mediaPicker }),
    pushPromotionManager: (vehicle) => pushPromotionManager(ui, { api, mediaPicker: ports.mediaPicker }, vehicle),
    pushPaymentTipManager: () => pushPaymentTipManager(ui, { api, mediaPicker: ports.mediaPicker }),
    choosePaymentPage: () => choosePaymentPage(ui),
    // `WebView` comes from the ports, so the page draws whichever one was supplied. `onBack` is
    // wrapped so that an argument given to it never reaches `close`.
    pushPlayer: async (page) => {
      await ui.push<void>((close) => (
        <SharedPassengerPlayerPage {...page} WebView={ports.WebView} showMessage={ui.showMessage} onBack={() => close()} />
      ));
    },
  };
}
