/*
 * Draws a small rounded chip with an icon before a text; the icon is hidden from screen readers,
 * so the label has to carry the meaning by itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../i18n';
import { brand } from '../../main/theme';
import type { IconName } from './RouteRow';

export type InfoChipProps = { icon: IconName; label: string };

export function InfoChip({ icon, label }: InfoChipProps) {
  return (
    <View style={styles.chip} testID="info-chip">
      <MaterialCommunityIcons name={icon} size={16} color={brand.seedColor} aria-hidden />
      <Text label={label} variant="bodySmall" style={styles.label} />
    </View>
  );
}

/**
 * The wrapping also depends on the label's flexShrink: React Native children don't shrink by
 * default, so a long text would overflow the chip's maximum width.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: brand.roles.chip,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    // a long text wraps inside the chip instead of running past the card at large font sizes
    maxWidth: '100%',
  },
  label: { flexShrink: 1, color: brand.text.heading, fontWeight: '500' },
});
