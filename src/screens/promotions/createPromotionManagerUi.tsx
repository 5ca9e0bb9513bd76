/*
 * Adapts AppUi to the small interface the promotion manager's state calls, binding the media
 * picker to the editor.
 */
import type { MediaPicker } from '../../platform/mediaPicker';
import type { AppUi } from '../../ui/AppUi';
import { confirm } from '../../ui/confirm';
import { PromotionEditor } from './PromotionEditor';
import type { EditedPromotion } from './PromotionEditorState';
import type { PromotionManagerUi } from './PromotionManagerState';

/** The promotion manager's dialogs, drawn by the app's overlays. */
export function createPromotionManagerUi(ui: AppUi, mediaPicker: MediaPicker): PromotionManagerUi {
  return {
    showMessage: (text) => ui.showMessage(text),
    // The editor's close settles this promise with the values; a dismissal gives undefined, which
    // the manager takes as a cancel.
    editPromotion: (promotion) =>
      ui.dialog<EditedPromotion>((close) => (
        <PromotionEditor promotion={promotion} mediaPicker={mediaPicker} close={close} />
      )),
    confirm: (options) => confirm(ui, options),
  };
}
