/*
 * Carries the payments screen's requests to the app's overlays and hands each answer back as a
 * promise, with editor and screen sharing one message bar.
 */
import type { MediaPicker } from '../../platform/mediaPicker';
import type { AppUi } from '../../ui/AppUi';
import { confirm } from '../../ui/confirm';
import { PaymentMethodEditor } from './PaymentMethodEditor';
import type { PaymentMethodDraft } from './PaymentMethodEditorState';
import type { PaymentTipManagerUi } from './PaymentTipManagerState';

/** The payments screen's dialogs, drawn by the app's overlays. */
export function createPaymentTipManagerUi(ui: AppUi, mediaPicker: MediaPicker): PaymentTipManagerUi {
  return {
    showMessage: (text) => ui.showMessage(text),
    // Without a wallet the editor gets an undefined paymentMethod and starts a new one; close
    // carries its draft back to the awaiting caller.
    editPaymentMethod: (wallet) =>
      ui.dialog<PaymentMethodDraft>((close) => (
        <PaymentMethodEditor
          paymentMethod={wallet}
          mediaPicker={mediaPicker}
          showMessage={(text) => ui.showMessage(text)}
          close={close}
        />
      )),
    confirm: (options) => confirm(ui, options),
  };
}
