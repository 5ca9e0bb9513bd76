import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, TouchableRipple } from 'react-native-paper';

import { driverTranslate, Text, useDriverLocale } from '../../i18n';
import { brand } from '../../main/theme';
import { preferredMethodOptions } from './PaymentTipManagerState';

export type PreferredMethodFieldProps = {
  value: string;
  disabled: boolean;
  onChoose: (value: string) => void;
};

const fieldLabel = 'Elige cómo prefieres recibir el pago';

/** The preferred method as a drop-down field; a value outside the options selects no entry. */
export function PreferredMethodField({ value, disabled, onChoose }: PreferredMethodFieldProps) {
  useDriverLocale();
  const [open, setOpen] = useState(false);
  // The toolkit's menu, mounted closed, runs a hide animation whose end would close a menu
  // opened within its first quarter second; it is mounted on the first tap instead.
  const [menuMounted, setMenuMounted] = useState(false);
  const selected = preferredMethodOptions.find((option) => option.value === value);

  const anchor = (
    <TouchableRipple
      onPress={() => {
        setMenuMounted(true);
        setOpen(true);
      }}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={driverTranslate(fieldLabel)}
      accessibilityValue={{ text: selected && driverTranslate(selected.label) }}
      accessibilityState={{ disabled }}
      style={[styles.field, disabled && styles.disabled]}
      testID="preferred-method"
    >
      <View style={styles.fieldContent}>
        {selected === undefined ? (
          <Text label={fieldLabel} variant="bodyLarge" style={[styles.texts, styles.placeholder]} />
        ) : (
          <View style={styles.texts}>
            <Text label={fieldLabel} variant="bodySmall" style={styles.smallLabel} />
            <Text label={selected.label} variant="bodyLarge" style={styles.value} testID="preferred-method-value" />
          </View>
        )}
        <MaterialCommunityIcons name="menu-down" size={24} color={brand.text.body} />
      </View>
    </TouchableRipple>
  );
  if (!menuMounted) return anchor;

  return (
    <Menu visible={open && !disabled} onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={anchor}>
      {preferredMethodOptions.map((option) => (
        <Menu.Item
          key={option.value}
          testID={`preferred-method-${option.value}`}
          // a blank icon keeps the entries aligned with the checked one
          leadingIcon={option.value === value ? 'check' : 'blank'}
          title={<Text label={option.label} variant="bodyLarge" />}
          accessibilityState={{ selected: option.value === value }}
          onPress={() => {
            setOpen(false);
            onChoose(option.value);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 56,
    borderWidth: brand.textField.borderWidth,
    borderColor: brand.textField.borderColor,
    borderRadius: brand.textField.radius,
    backgroundColor: brand.textField.fill,
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  fieldContent: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 16, paddingRight: 12, paddingVertical: 6 },
  texts: { flex: 1 },
  placeholder: { color: brand.text.body },
  smallLabel: { color: brand.roles.mutedText },
  value: { color: brand.text.heading },
});
