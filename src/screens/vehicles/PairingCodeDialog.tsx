/*
 * Shows a pairing code in a dialog with one button that closes it. The code arrives as a finished
 * prop, and the component keeps no state and no timer, so the five-minute limit is only announced
 * here: the dialog stays open with the same code until it is closed.
 */
import { StyleSheet, View } from 'react-native';
import { Dialog, Text as PaperText } from 'react-native-paper';

import { Text } from '../../i18n';
import { brand } from '../../main/theme';
import type { Close } from '../../ui/AppUi';
import { DialogTitle } from '../../ui/DialogTitle';
import { TextButton } from '../../ui/TextButton';

/**
 * The void result means that closing tells the opener nothing beyond the fact that the dialog is
 * done.
 */
export type PairingCodeDialogProps = { code: string; close: Close<void> };

/** The one-time code the driver types into the display unit. */
export function PairingCodeDialog({ code, close }: PairingCodeDialogProps) {
  return (
    <>
      <DialogTitle label="Vincular unidad Android" />
      <Dialog.Content>
        <View style={styles.content}>
          <Text label="En la unidad del vehículo, abre Lumaro y escribe este código:" variant="bodyMedium" />
          {/* the code is the server's, never translated; selectable so it can be copied */}
          <PaperText selectable variant="headlineMedium" style={styles.code} testID="pairing-code">
            {code}
          </PaperText>
          <Text
            label="El código vence en 5 minutos y solo se puede usar una vez."
            variant="bodyMedium"
            style={styles.note}
          />
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <TextButton label="Listo" onPress={() => close()} />
      </Dialog.Actions>
    </>
  );
}

/**
 * The wide letter spacing keeps the characters of the code apart for someone copying them by eye.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'stretch' },
  code: { marginTop: 18, marginBottom: 10, fontWeight: '700', letterSpacing: 5, color: brand.seedColor, textAlign: 'center' },
  note: { textAlign: 'center' },
});
