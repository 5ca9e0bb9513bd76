import { displayScale, frameColor, isJsonObject, recordId, textField, type JsonObject } from '../../records';
import { lumaroErrorMessage, type LumaroApi } from '../../services/lumaroApi';
import { MalformedAnswerError } from '../../services/lumaroApi/decode';
import type { ConfirmOptions } from '../../ui/confirm';
import { ScreenState } from '../../ui/ScreenState';
import type { PaymentMethodDraft } from './PaymentMethodEditorState';

/** The preferred payment methods passengers are shown, in the drop-down's order. */
export const preferredMethodOptions = [
  { value: 'cash', label: 'Efectivo' },
  { value: 'paypal', label: 'PayPal' },
  { value: 'cashapp', label: 'Cash App' },
  { value: 'venmo', label: 'Venmo' },
] as const;

const optionValues: readonly string[] = preferredMethodOptions.map((option) => option.value);

export type PaymentTipManagerSnapshot = {
  wallets: JsonObject[];
  /** One of the four options, unless the server answered a save with another value. */
  preferredMethod: string;
  saving: boolean;
  loading: boolean;
  error: string | null;
};

/** The dialogs the payments screen awaits; tests answer them without rendering. */
export type PaymentTipManagerUi = {
  showMessage(text: string): void;
  /** The wallet editor, for a new wallet without one; resolves with its draft, or undefined. */
  editPaymentMethod(wallet?: JsonObject): Promise<PaymentMethodDraft | undefined>;
  confirm(options: ConfirmOptions): Promise<boolean | undefined>;
};

export type PaymentTipManagerDeps = {
  api: Pick<
    LumaroApi,
    | 'paymentMethods'
    | 'me'
    | 'createPaymentMethod'
    | 'updatePaymentMethod'
    | 'deletePaymentMethod'
    | 'updatePreferredPaymentMethod'
  >;
  ui: PaymentTipManagerUi;
};

export const preferenceSaved = 'Preferencia de pago guardada.';
export const walletSaved = 'Billetera guardada.';
export const walletDeleted = 'Billetera eliminada.';

export const deleteQuestion: ConfirmOptions = {
  title: 'Quitar billetera',
  message: '¿Eliminar esta billetera y su QR?',
  cancelLabel: 'Cancelar',
  confirmLabel: 'Eliminar',
};

/**
 * The "Pagos y propinas" screen: the wallets as last loaded and the preferred payment method,
 * which changes on the server only when the driver saves it.
 */
export class PaymentTipManagerState extends ScreenState<PaymentTipManagerSnapshot> {
  private loadedOnCreation = false;

  constructor(private deps: PaymentTipManagerDeps) {
    super({ wallets: [], preferredMethod: 'cash', saving: false, loading: true, error: null });
  }

  /** The first load runs once per screen life, not again when the view is attached a second time. */
  protected override start() {
    if (this.loadedOnCreation) return;
    this.loadedOnCreation = true;
    void this.load();
  }

  /** Never fails: each step keeps what it read when the other one fails, and the first failure is shown. */
  load = async () => {
    const { api } = this.deps;
    // a change that ends after the driver left reloads nothing for a page no longer there
    if (!this.isShown) return;
    this.redraw({ loading: true, error: null });
    let error: string | null = null;
    try {
      this.update({ wallets: await api.paymentMethods() });
    } catch (failure) {
      error = lumaroErrorMessage(failure);
    }
    if (!this.isShown) return;
    try {
      const profile = (await api.me()).driver;
      if (!isJsonObject(profile)) throw new MalformedAnswerError('profile without "driver"');
      const stored = textField(profile, 'preferred_payment_method');
      if (stored !== undefined && optionValues.includes(stored)) this.update({ preferredMethod: stored });
    } catch (failure) {
      error ??= lumaroErrorMessage(failure);
    }
    this.redraw({ loading: false, error });
  };

  /** Only the drop-down: nothing is sent until the driver saves. */
  choosePreferredMethod = (value: string) => {
    if (!this.getSnapshot().saving) this.redraw({ preferredMethod: value });
  };

  savePreferredPaymentMethod = async (value: string) => {
    const { api, ui } = this.deps;
    if (this.getSnapshot().saving) return;
    this.redraw({ saving: true });
    try {
      const kept = await api.updatePreferredPaymentMethod(value);
      this.update({ preferredMethod: kept });
      this.whileShown(() => ui.showMessage(preferenceSaved));
    } catch (failure) {
      // the driver's choice stays in the drop-down, to be saved again
      this.whileShown(() => ui.showMessage(lumaroErrorMessage(failure)));
    }
    this.redraw({ saving: false });
  };

  edit = async (wallet?: JsonObject) => {
    const { api, ui } = this.deps;
    const draft = await ui.editPaymentMethod(wallet);
    if (draft === undefined) return;
    const { name, frameColor: color, displayScale: scale, enabled, qrImage } = draft;
    try {
      if (wallet !== undefined) {
        await api.updatePaymentMethod(requiredId(wallet), name, color, scale, enabled, { qrImage: qrImage ?? undefined });
      } else if (qrImage !== null) {
        await api.createPaymentMethod(name, color, scale, enabled, qrImage);
      } else {
        throw new TypeError('a new wallet needs its QR image');
      }
    } catch (failure) {
      this.whileShown(() => ui.showMessage(lumaroErrorMessage(failure)));
      return;
    }
    await this.load();
    this.whileShown(() => ui.showMessage(walletSaved));
  };

  delete = async (wallet: JsonObject) => {
    const { api, ui } = this.deps;
    if ((await ui.confirm(deleteQuestion)) !== true) return;
    try {
      await api.deletePaymentMethod(requiredId(wallet));
    } catch (failure) {
      this.whileShown(() => ui.showMessage(lumaroErrorMessage(failure)));
      return;
    }
    await this.load();
    this.whileShown(() => ui.showMessage(walletDeleted));
  };

  /**
   * An update carries every field, so the stored ones go back as they are. The switch follows the
   * reloaded list, never the tap, so after a failure it has not moved.
   */
  toggle = async (wallet: JsonObject, enabled: boolean) => {
    const { api, ui } = this.deps;
    try {
      const scale = displayScale(wallet);
      if (scale === undefined) throw new TypeError('"display_scale" is not a number');
      await api.updatePaymentMethod(requiredId(wallet), textField(wallet, 'name') ?? '', frameColor(wallet), Math.trunc(scale), enabled);
    } catch (failure) {
      this.whileShown(() => ui.showMessage(lumaroErrorMessage(failure)));
      return;
    }
    await this.load();
  };
}

/** Every wallet the server sends has an integer id; one without it cannot be addressed. */
function requiredId(wallet: JsonObject): number {
  const id = recordId(wallet);
  if (id === undefined) throw new TypeError('wallet without an id');
  return id;
}
