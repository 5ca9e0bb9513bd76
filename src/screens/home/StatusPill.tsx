/*
 * Shows a ride status as a small coloured pill, taking label, text colour and background together
 * from statusAppearance, so an unknown status still gets a pill with its raw text.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../i18n';
import { statusAppearance } from './rideCardModel';

export type StatusPillProps = { status: string };

export function StatusPill({ status }: StatusPillProps) {
  const { label, color, background } = statusAppearance(status);
  return (
    <View style={[styles.pill, { backgroundColor: background }]} testID="status-pill">
      <Text label={label} style={[styles.text, { color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  text: { fontSize: 12, fontWeight: '600' },
});
