import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { Text } from '../i18n';
import { brand } from '../main/theme';
import { textField, type JsonObject } from '../records';
import type { AppUi, Close } from './AppUi';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** How one home action offers the vehicles: its heading, its entry icon, and whether one vehicle skips the sheet. */
export type VehicleChoice = {
  // Spanish source text; translated when drawn.
  heading: string;
  headingStyle: 'line' | 'title';
  icon: IconName;
  takesOnlyVehicle: boolean;
};

export const vehicleChoices = {
  pairing: { heading: 'Elige el vehículo para vincular', headingStyle: 'line', icon: 'car', takesOnlyVehicle: false },
  promotions: { heading: 'Elige el vehículo de las promociones', headingStyle: 'line', icon: 'tag', takesOnlyVehicle: false },
  player: { heading: 'Elige el vehículo para reproducir música', headingStyle: 'title', icon: 'car', takesOnlyVehicle: true },
  paymentPage: { heading: 'Elige un vehículo', headingStyle: 'title', icon: 'car', takesOnlyVehicle: true },
} as const satisfies Record<string, VehicleChoice>;

/**
 * The vehicle a home action works on, picked from the vehicles it offers in a bottom sheet; undefined
 * when the driver dismisses the sheet, or when there is nothing to offer (the caller says why).
 */
export function chooseVehicle(
  ui: Pick<AppUi, 'sheet'>,
  vehicles: readonly JsonObject[],
  choice: VehicleChoice,
): Promise<JsonObject | undefined> {
  if (vehicles.length === 0) return Promise.resolve(undefined);
  if (vehicles.length === 1 && choice.takesOnlyVehicle) return Promise.resolve(vehicles[0]);
  return ui.sheet<JsonObject>((close) => <VehicleChooserSheet vehicles={vehicles} choice={choice} close={close} />);
}

export function vehicleLabel(vehicle: JsonObject): string {
  return textField(vehicle, 'label') ?? 'Vehículo';
}

type SheetProps = { vehicles: readonly JsonObject[]; choice: VehicleChoice; close: Close<JsonObject> };

export function VehicleChooserSheet({ vehicles, choice, close }: SheetProps) {
  // as tall as its entries, and scrolling once they would cover most of the screen
  const { height } = useWindowDimensions();
  return (
    <View>
      {choice.headingStyle === 'title' ? (
        <Text label={choice.heading} variant="titleLarge" style={styles.title} />
      ) : (
        <View style={styles.line}>
          <Text label={choice.heading} variant="bodyMedium" style={styles.lineText} />
        </View>
      )}
      <ScrollView style={{ maxHeight: height * 0.6 }} contentContainerStyle={styles.entries}>
        {vehicles.map((vehicle, index) => (
          <TouchableRipple
            key={index}
            onPress={() => close(vehicle)}
            accessibilityRole="button"
            testID={`vehicle-choice-${index}`}
          >
            <View style={styles.entry}>
              <MaterialCommunityIcons name={choice.icon} size={brand.icon.size} color={brand.icon.color} aria-hidden />
              <Text label={vehicleLabel(vehicle)} variant="bodyLarge" style={styles.entryLabel} />
            </View>
          </TouchableRipple>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { margin: 18, fontWeight: '700' },
  line: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 24 },
  lineText: { color: brand.roles.mutedText },
  entries: { paddingBottom: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56, paddingHorizontal: 24 },
  entryLabel: { flex: 1, color: brand.text.heading },
});
