import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../i18n';
import { brand } from '../../main/theme';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type RouteRowProps = { icon: IconName; label: string; value: string; action?: ReactNode };

export function RouteRow({ icon, label, value, action }: RouteRowProps) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={19} color={brand.seedColor} />
      <Text label={label} style={styles.label} />
      <Text label={value} numberOfLines={2} ellipsizeMode="tail" style={styles.value} />
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  label: { width: 76, color: brand.roles.mutedText },
  value: { flex: 1, color: brand.text.heading, fontWeight: '500' },
});
