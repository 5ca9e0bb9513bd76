/*
 * Asks the driver which page the vehicle's display should show and returns the choice as a
 * promise. The sheet draws one row per entry of a fixed table, and a tap closes it with that row's
 * page value, which becomes the promise's result. Nothing is sent to the display here; the caller
 * acts on the answer.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { Text } from '../../i18n';
import { brand } from '../../main/theme';
import type { DisplayMode } from '../../services/lumaroApi';
import type { AppUi, Close } from '../../ui/AppUi';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Rows appear in this order. The page value is what the caller receives and also forms the React
 * key and the test ID, as in "payment-page-tip", so it must stay unique.
 */
const entries: { page: DisplayMode; icon: IconName; label: string }[] = [
  { page: 'payment', icon: 'receipt-text-outline', label: 'Mostrar “Pague su viaje”' },
  { page: 'tip', icon: 'hand-coin-outline', label: 'Mostrar “Propina”' },
];

/** Which page the vehicle's display shows; undefined when the sheet is dismissed. */
export function choosePaymentPage(ui: Pick<AppUi, 'sheet'>): Promise<DisplayMode | undefined> {
  return ui.sheet<DisplayMode>((close) => <PaymentPageSheet close={close} />);
}

/**
 * Holds no state of its own: the tap handler passes entry.page straight to close.
 */
export function PaymentPageSheet({ close }: { close: Close<DisplayMode> }) {
  return (
    <View style={styles.sheet}>
      <Text label="¿Qué página quieres mostrar?" variant="titleLarge" style={styles.title} />
      {entries.map((entry) => (
        <TouchableRipple
          key={entry.page}
          onPress={() => close(entry.page)}
          accessibilityRole="button"
          testID={`payment-page-${entry.page}`}
        >
          <View style={styles.entry}>
            <MaterialCommunityIcons name={entry.icon} size={brand.icon.size} color={brand.icon.color} aria-hidden />
            <Text label={entry.label} variant="bodyLarge" style={styles.entryLabel} />
          </View>
        </TouchableRipple>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 8 },
  title: { margin: 18, fontWeight: '700' },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56, paddingHorizontal: 24 },
  entryLabel: { flex: 1, color: brand.text.heading },
});
