import { Dialog } from 'react-native-paper';

import { Text } from '../i18n';
import { useOverlayTitleId } from './overlayTitle';

export type DialogTitleProps = {
  // Spanish source text; translated when drawn.
  label: string;
};

/** A dialog's heading, which also names the dialog for readers. */
export function DialogTitle({ label }: DialogTitleProps) {
  return (
    <Dialog.Title nativeID={useOverlayTitleId()}>
      <Text label={label} variant="headlineSmall" />
    </Dialog.Title>
  );
}
