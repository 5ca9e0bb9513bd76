import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, TouchableRipple } from 'react-native-paper';

import { driverTranslate, ownLiteral, Text, useDriverLocale } from '../../i18n';
import { brand } from '../../main/theme';
import { transitionChoices } from './VehicleDisplayEditorState';

export type TransitionSecondsFieldProps = {
  seconds: number;
  onChoose: (seconds: number) => void;
};

const fieldLabel = 'Tiempo entre transiciones';

/** An entry of the drop-down; the unit is the screen's own word, not a row of the phrase table. */
export function transitionEntry(seconds: number, locale: string): string {
  return `${seconds} ${ownLiteral('segundos', 'seconds', locale)}`;
}

/**
 * The transition time as a drop-down field. A stored time that is none of the choices selects no
 * entry and stays as it is until the driver picks one.
 */
export function TransitionSecondsField({ seconds, onChoose }: TransitionSecondsFieldProps) {
  const locale = useDriverLocale();
  const [open, setOpen] = useState(false);
  // The toolkit's menu, mounted closed, runs a hide animation whose end would close a menu
  // opened within its first quarter second; it is mounted on the first tap instead.
  const [menuMounted, setMenuMounted] = useState(false);
  const selected = (transitionChoices as readonly number[]).includes(seconds) ? transitionEntry(seconds, locale) : undefined;

  const anchor = (
    <TouchableRipple
      onPress={() => {
        setMenuMounted(true);
        setOpen(true);
      }}
      accessibilityRole="button"
      accessibilityLabel={driverTranslate(fieldLabel)}
      accessibilityValue={{ text: selected }}
      style={styles.field}
      testID="transition-seconds"
    >
      <View style={styles.fieldContent}>
        {selected === undefined ? (
          <Text label={fieldLabel} variant="bodyLarge" style={[styles.texts, styles.placeholder]} />
        ) : (
          <View style={styles.texts}>
            <Text label={fieldLabel} variant="bodySmall" style={styles.smallLabel} />
            <Text label={selected} variant="bodyLarge" style={styles.value} testID="transition-seconds-value" />
          </View>
        )}
        <MaterialCommunityIcons name="menu-down" size={24} color={brand.text.body} />
      </View>
    </TouchableRipple>
  );
  if (!menuMounted) return anchor;

  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={anchor}>
      {transitionChoices.map((choice) => (
        <Menu.Item
          key={choice}
          testID={`transition-${choice}`}
          // a blank icon keeps the entries aligned with the checked one
          leadingIcon={choice === seconds ? 'check' : 'blank'}
          title={<Text label={transitionEntry(choice, locale)} variant="bodyLarge" />}
          accessibilityState={{ selected: choice === seconds }}
          onPress={() => {
            setOpen(false);
            onChoose(choice);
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
  fieldContent: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 16, paddingRight: 12, paddingVertical: 6 },
  texts: { flex: 1 },
  placeholder: { color: brand.text.body },
  smallLabel: { color: brand.roles.mutedText },
  value: { color: brand.text.heading },
});
