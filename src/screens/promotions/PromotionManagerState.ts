import { recordId, type JsonObject } from '../../records';
import { lumaroErrorMessage, type LumaroApi } from '../../services/lumaroApi';
import type { ConfirmOptions } from '../../ui/confirm';
import { ScreenState } from '../../ui/ScreenState';
import type { EditedPromotion } from './PromotionEditorState';
import { deleteQuestion } from './promotionTexts';

export type PromotionManagerSnapshot = {
  promotions: JsonObject[];
  loading: boolean;
  error: string | null;
};

/** The dialogs the promotion manager awaits; tests answer them without rendering. */
export type PromotionManagerUi = {
  showMessage(text: string): void;
  /** The promotion editor, for a new promotion without one; resolves with its values, or undefined. */
  editPromotion(promotion?: JsonObject): Promise<EditedPromotion | undefined>;
  confirm(options: ConfirmOptions): Promise<boolean | undefined>;
};

export type PromotionManagerDeps = {
  api: Pick<LumaroApi, 'promotions' | 'createPromotion' | 'updatePromotion' | 'deletePromotion'>;
  ui: PromotionManagerUi;
  /** The vehicle whose promotions these are. */
  vehicle: JsonObject;
};

/**
 * One vehicle's promotions as last loaded. No change has a busy flag: each one that succeeds is
 * followed by its own reload, and the last load to finish decides what is shown.
 */
export class PromotionManagerState extends ScreenState<PromotionManagerSnapshot> {
  private loadedOnCreation = false;

  constructor(private deps: PromotionManagerDeps) {
    super({ promotions: [], loading: true, error: null });
  }

  /** The first load runs once per screen life, not again when the view is attached a second time. */
  protected override start() {
    if (this.loadedOnCreation) return;
    this.loadedOnCreation = true;
    void this.load();
  }

  load = async () => {
    this.redraw({ loading: true, error: null });
    try {
      this.update({ promotions: await this.deps.api.promotions(requiredId(this.deps.vehicle)) });
    } catch (failure) {
      // the previous list stays, hidden behind the error
      this.update({ error: lumaroErrorMessage(failure) });
    }
    this.redraw({ loading: false });
  };

  edit = async (promotion?: JsonObject) => {
    const { api, ui, vehicle } = this.deps;
    const values = await ui.editPromotion(promotion);
    if (values === undefined) return;
    await this.change(() =>
      promotion === undefined
        ? api.createPromotion(requiredId(vehicle), values)
        : api.updatePromotion(requiredId(promotion), values),
    );
  };

  delete = async (promotion: JsonObject) => {
    const confirmed = await this.deps.ui.confirm({
      title: 'Eliminar promoción',
      message: deleteQuestion(promotion),
      cancelLabel: 'Cancelar',
      confirmLabel: 'Eliminar',
    });
    if (confirmed !== true) return;
    await this.change(() => this.deps.api.deletePromotion(requiredId(promotion)));
  };

  /** The switch shows the listed record, so it moves only when the reloaded list arrives. */
  setActive = async (promotion: JsonObject, active: boolean) => {
    // the stored texts and display flags go back as listed; without a file or a removal the
    // server keeps the stored media
    const { media_file: _file, remove_media: _removal, ...stored } = promotion;
    await this.change(() => this.deps.api.updatePromotion(requiredId(promotion), { ...stored, is_active: active }));
  };

  /** A refused change leaves the list as it was: only a change that went through is reloaded. */
  private async change(send: () => Promise<unknown>) {
    try {
      await send();
    } catch (failure) {
      this.whileShown(() => this.deps.ui.showMessage(lumaroErrorMessage(failure)));
      return;
    }
    // a page already left has nothing to show the list on
    if (this.isShown) await this.load();
  }
}

/** Every record the server sends has an integer id; one without it cannot be addressed. */
function requiredId(record: JsonObject): number {
  const id = recordId(record);
  if (id === undefined) throw new TypeError('record without an id');
  return id;
}
