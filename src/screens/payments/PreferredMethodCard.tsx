/*
 * Draws the card where the driver picks and saves a preferred payment method, keeping no state of
 * its own. A pick leaves through onChoose and shows up only once the caller passes it back as
 * preferredMethod, and that same prop is what the button hands to onSave. While saving is true the
 * field and the button are both disabled, so the value cannot change and a second save cannot
 * start from here.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../i18n';
import { brand } from '../../main/theme';
import { AppCard } from '../../ui/AppCard';
import { FilledButton } from '../../ui/FilledButton';
import { PreferredMethodField } from './PreferredMethodField';

export type PreferredMethodCardProps = {
  preferredMethod: string;
  saving: boolean;
  onChoose: (value: string) => void;
  /**
   * Receives the method on display, so a caller that ignores onChoose would be asked to save the
   * old one.
   */
  onSave: (value: string) => void;
};

/** The method passengers are shown; the choice stays on the phone until it is saved. */
export function PreferredMethodCard({ preferredMethod, saving, onChoose, onSave }: PreferredMethodCardProps) {
  return (
    <AppCard contentStyle={styles.content}>
      <View style={styles.texts}>
        <Text label="Método de pago preferido" variant="titleMedium" style={styles.heading} />
        <Text label="El pasajero verá esta opción y te pagará directamente." variant="bodyMedium" />
      </View>
      <PreferredMethodField value={preferredMethod} disabled={saving} onChoose={onChoose} />
      <FilledButton
        label="Guardar método preferido"
        loading={saving}
        disabled={saving}
        onPress={() => onSave(preferredMethod)}
        testID="save-preferred-method"
      />
      {preferredMethod !== 'cash' ? (
        <Text
          label="Configura un QR de PayPal, Cash App o Venmo en esta misma pantalla para que el pasajero pueda pagarte digitalmente."
          style={styles.note}
          testID="digital-payment-note"
        />
      ) : null}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  content: { padding: 18, gap: 14 },
  texts: { gap: 4 },
  heading: { fontWeight: '700' },
  note: { fontSize: 12, color: brand.roles.mutedText },
});
