import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../i18n';
import { brand } from '../../main/theme';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type RouteRowProps = { icon: IconName; label: string; value: string; action?: ReactNode };

/**
 * At the system's usual font size the label keeps its 76-point column and the place at most two
 * lines. A driver who has asked for larger text gets the label whole rather than broken inside a
 * word, and the whole place, since where to go is what the row is for.
 */
export function RouteRow({ icon, label, value, action }: RouteRowProps) {
  const enlarged = useWindowDimensions().fontScale > 1;
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={19} color={brand.seedColor} aria-hidden />
      <Text label={label} style={[styles.label, enlarged ? styles.growingLabel : styles.fixedLabel]} />
      <Text label={value} numberOfLines={enlarged ? undefined : 2} ellipsizeMode="tail" style={styles.value} />
      {action}
    </View>
  );
}

const labelColumn = 76;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  label: { color: brand.roles.mutedText },
  fixedLabel: { width: labelColumn },
  growingLabel: { minWidth: labelColumn },
  value: { flex: 1, color: brand.text.heading, fontWeight: '500' },
});
