/*
 * Asks the driver to confirm holding the required licence and reports the choice through close:
 * true from the accept button, false from cancel. It holds no state and performs no activation
 * itself; the caller acts on the answer.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { Text } from '../../i18n';
import type { Close } from '../../ui/AppUi';
import { DialogTitle } from '../../ui/DialogTitle';
import { FilledButton } from '../../ui/FilledButton';
import { TextButton } from '../../ui/TextButton';

/**
 * Passed whole as the label of a Text, in Spanish like the other labels here.
 */
export const stateLicenceText =
  'Para aceptar reservas de viajes, debes tener una licencia estatal vigente que te autorice a transportar pasajeros. Confirma que cuentas con la licencia requerida antes de activar este servicio. También te recomendamos configurar PayPal, Cash App o Venmo y agregar sus códigos QR en Pagos y propinas, para que los pasajeros puedan pagarte digitalmente si no tienen efectivo.';

/**
 * Closing the dialog from outside goes through neither button, so a caller should expect an absent
 * answer besides true and false.
 */
export type StateLicenceDialogProps = { close: Close<boolean> };

/** Shown before reservations are switched on: the driver confirms holding the licence to carry passengers. */
export function StateLicenceDialog({ close }: StateLicenceDialogProps) {
  // Returns only the contents; the surrounding dialog has to come from whoever shows it.
  return (
    <>
      <DialogTitle label="Licencia estatal requerida" />
      {/* the long text must stay readable on small screens and with large fonts */}
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.scrollContent}>
          <Text label={stateLicenceText} variant="bodyMedium" />
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={styles.actions}>
        <TextButton label="Cancelar" onPress={() => close(false)} />
        <FilledButton label="Aceptar y activar reservas" onPress={() => close(true)} />
      </Dialog.Actions>
    </>
  );
}

/**
 * The height limit makes the long text scroll inside the dialog and keeps the buttons in reach.
 * Zero border widths remove the lines Paper draws around a scroll area, and wrapping lets the long
 * accept label take a row of its own.
 */
const styles = StyleSheet.create({
  scrollArea: { borderTopWidth: 0, borderBottomWidth: 0, maxHeight: 360 },
  scrollContent: { paddingVertical: 4 },
  actions: { gap: 8, flexWrap: 'wrap' },
});
