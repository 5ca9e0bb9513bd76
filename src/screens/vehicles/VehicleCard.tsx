/*
 * Draws one vehicle as a card: its name and details line, buttons for the display settings and the
 * edit form, a button that stops playback, and the tip-page switch. The card keeps no state of its
 * own. What it shows comes from the vehicle record and three flags, and each tap goes out through
 * a callback, so a change becomes visible only when new props arrive.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Text } from '../../i18n';
import { brand } from '../../main/theme';
import { isTrueFlag, type JsonObject } from '../../records';
import { vehicleLabel } from '../../ui/chooseVehicle';
import { AppCard } from '../../ui/AppCard';
import { SwitchRow } from '../../ui/SwitchRow';
import { TextButton } from '../../ui/TextButton';
import { TooltipIconButton } from '../../ui/TooltipIconButton';
import { vehicleDetailsLine } from './vehicleTexts';

export type VehicleCardProps = {
  vehicle: JsonObject;
  /** This vehicle's tip-carousel change is on its way. */
  tipCarouselBusy: boolean;
  /** This vehicle's stop request is on its way. */
  stopping: boolean;
  /** Some vehicle's stop request is on its way: one at a time on the whole screen. */
  stopDisabled: boolean;
  /**
   * Each callback receives the whole record, so one set of functions can serve all the cards of a
   * list.
   */
  onDisplaySettings(vehicle: JsonObject): void;
  onEdit(vehicle: JsonObject): void;
  onStopPlayback(vehicle: JsonObject): void;
  /**
   * `enabled` is the position asked for; the switch itself keeps showing the record's value until
   * the record changes.
   */
  onTipCarousel(vehicle: JsonObject, enabled: boolean): void;
  testID?: string;
};

/**
 * Defined outside the component so that the `icon` prop stays the same function between renders.
 */
const stopSpinner = () => <ActivityIndicator size={16} color={brand.roles.accent} testID="stop-playback-progress" />;

/**
 * `memo` skips a card whose props are all unchanged, which works only while the callbacks keep
 * their identity from one render to the next.
 */
export const VehicleCard = memo(function VehicleCard({
  vehicle,
  tipCarouselBusy,
  stopping,
  stopDisabled,
  onDisplaySettings,
  onEdit,
  onStopPlayback,
  onTipCarousel,
  testID,
}: VehicleCardProps) {
  // While another vehicle is being stopped, `stopDisabled` is true and `stopping` false: the
  // button is disabled but keeps its normal icon.
  return (
    <AppCard testID={testID}>
      <View style={styles.heading}>
        <MaterialCommunityIcons name="car" size={brand.icon.size} color={brand.icon.color} aria-hidden />
        <View style={styles.titles}>
          <Text label={vehicleLabel(vehicle)} variant="titleMedium" style={styles.title} />
          <Text label={vehicleDetailsLine(vehicle)} variant="bodySmall" style={styles.details} />
        </View>
        <TooltipIconButton icon="television" tooltip="Fondo y transiciones del QR" onPress={() => onDisplaySettings(vehicle)} />
        <TooltipIconButton icon="pencil" tooltip="Editar vehículo" onPress={() => onEdit(vehicle)} />
      </View>
      <View style={styles.stopRow}>
        <TextButton
          label="Detener video y volver al QR"
          icon={stopping ? stopSpinner : 'stop'}
          disabled={stopDisabled}
          onPress={() => onStopPlayback(vehicle)}
        />
      </View>
      <SwitchRow
        title="Incluir página de propinas en el carrusel"
        subtitle="Mostrar una pantalla especial de agradecimiento y los QR de pago entre tus promociones."
        icon="hand-heart"
        value={isTrueFlag(vehicle.tip_page_in_carousel)}
        disabled={tipCarouselBusy}
        onChange={(enabled) => onTipCarousel(vehicle, enabled)}
        style={styles.switchRow}
      />
    </AppCard>
  );
});

/**
 * `titles` takes the width left in the heading, which pushes both icon buttons to the right edge.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 16, paddingRight: 4, paddingTop: 8 },
  titles: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
  details: { color: brand.roles.mutedText },
  stopRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  switchRow: { marginHorizontal: 4, marginBottom: 8 },
});
