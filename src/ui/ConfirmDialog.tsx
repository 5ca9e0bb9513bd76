/*
 * Draws the content of a confirmation overlay and keeps no state: the texts and the way out,
 * `close`, both come from the caller. A dismissal passes through neither button, so under the
 * `Close` contract the awaited answer can also be undefined, which a caller has to handle beside
 * true and false.
 */
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { Text } from '../i18n';
import type { Close } from './AppUi';
import type { ConfirmOptions } from './confirm';
import { DialogTitle } from './DialogTitle';
import { FilledButton } from './FilledButton';
import { TextButton } from './TextButton';

export type ConfirmDialogProps = ConfirmOptions & { close: Close<boolean> };

/** A yes-or-no question: the text button answers no, the filled button yes. */
export function ConfirmDialog({ title, message, cancelLabel, confirmLabel, close }: ConfirmDialogProps) {
  return (
    <>
      <DialogTitle label={title} />
      <Dialog.Content>
        <Text label={message} variant="bodyMedium" />
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <TextButton label={cancelLabel} onPress={() => close(false)} />
        <FilledButton label={confirmLabel} onPress={() => close(true)} />
      </Dialog.Actions>
    </>
  );
}

/**
 * Wrapping moves a button to a second line when the translated labels do not fit side by side.
 */
const styles = StyleSheet.create({
  actions: { gap: 8, flexWrap: 'wrap' },
});
