import type { AppUi } from '../../ui/AppUi';
import { confirm } from '../../ui/confirm';
import type { HomeUi } from './DriverHomeState';
import { LanguageSheet } from './LanguageSheet';
import { PerMileRateDialog } from './PerMileRateDialog';
import { StateLicenceDialog } from './StateLicenceDialog';

/** The home screen's dialogs and sheets, drawn by the app's overlays. */
export function createHomeUi(ui: AppUi): HomeUi {
  return {
    showMessage: (text) => ui.showMessage(text),
    confirmAnswer: (options) => confirm(ui, options),
    confirmStateLicence: () => ui.dialog<boolean>((close) => <StateLicenceDialog close={close} />),
    askPerMileRate: (initialText) =>
      ui.dialog<string>((close) => (
        <PerMileRateDialog initialText={initialText} close={close} dismissKeyboard={() => ui.dismissKeyboard()} />
      )),
    chooseLanguage: (current) => ui.sheet<string>((close) => <LanguageSheet current={current} close={close} />),
  };
}
