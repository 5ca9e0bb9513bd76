import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Switch, TouchableRipple } from 'react-native-paper';

import { driverTranslate, Text, useDriverLocale } from '../i18n';
import { brand } from '../main/theme';
import { minimumTouchTarget } from './touchTarget';

export type SwitchRowProps = {
  // Spanish source texts; translated when drawn.
  title: string;
  subtitle?: string;
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  value: boolean;
  disabled?: boolean;
  /** Called with the value the driver asks for; the row shows `value` until the caller changes it. */
  onChange: (next: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A titled switch whose whole row toggles, as the switch alone is a small target. The switch only
 * shows the value: a tap on it falls through to the row, since a switch that also answered would
 * run the change twice on the web, where the click reaches both.
 */
export function SwitchRow({ title, subtitle, icon, value, disabled = false, onChange, style, testID }: SwitchRowProps) {
  useDriverLocale();
  return (
    <TouchableRipple
      onPress={() => onChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={driverTranslate(title)}
      // the label replaces the row's texts for a reader, so the subtitle comes after it as the hint
      accessibilityHint={subtitle !== undefined ? driverTranslate(subtitle) : undefined}
      accessibilityState={{ checked: value, disabled }}
      style={[styles.row, style]}
      testID={testID}
    >
      <View style={styles.content}>
        {icon ? <MaterialCommunityIcons name={icon} size={brand.icon.size} color={brand.icon.color} /> : null}
        <View style={styles.texts}>
          <Text label={title} variant="bodyMedium" style={styles.title} />
          {subtitle !== undefined ? <Text label={subtitle} variant="bodySmall" style={styles.subtitle} /> : null}
        </View>
        <View style={styles.showsOnly} aria-hidden>
          <Switch value={value} disabled={disabled} testID={testID ? `${testID}-switch` : undefined} />
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: 14 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: minimumTouchTarget,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  texts: { flex: 1, gap: 2 },
  title: { color: brand.text.heading, fontWeight: '500' },
  subtitle: { color: brand.roles.mutedText },
  showsOnly: { pointerEvents: 'none' },
});
