import type { AppUi } from './AppUi';
import { ConfirmDialog } from './ConfirmDialog';

export type ConfirmOptions = {
  // Spanish source texts; translated when drawn.
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
};

/** Asks a yes-or-no question: true for the confirming button, false for the other, undefined when dismissed. */
export function confirm(ui: AppUi, options: ConfirmOptions): Promise<boolean | undefined> {
  return ui.dialog<boolean>((close) => <ConfirmDialog {...options} close={close} />);
}
