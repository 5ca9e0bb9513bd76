/*
 * Draws a field showing the current choice and opens a `ChoiceMenu` when tapped. It holds no
 * selection: each render looks `value` up among the choices, and a pick goes to `onChoose`, so the
 * field changes only once the caller passes a new value. Whether the menu is open is the menu's
 * own state, which the field reaches through `openMenu`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { driverTranslate, Text, useDriverLocale } from '../i18n';
import { brand } from '../main/theme';
import { ChoiceMenu, type Choice } from './ChoiceMenu';

export type SelectFieldProps<T> = {
  /** Spanish source text: the placeholder, and the small label over a chosen value. */
  label: string;
  choices: readonly Choice<T>[];
  /**
   * Compared with ===, so an object value must be the very one held in `choices`, not an equal
   * copy.
   */
  value: T;
  /**
   * Stops taps on the field and also hides a menu that is already open.
   */
  disabled?: boolean;
  /**
   * Runs for any entry pressed, the checked one included.
   */
  onChoose: (value: T) => void;
  /** The field's own; its shown value takes this with "-value" after it. */
  testID: string;
};

/** A drop-down field drawn like the text fields; a value outside the choices shows the placeholder. */
export function SelectField<T>({ label, choices, value, disabled = false, onChoose, testID }: SelectFieldProps<T>) {
  useDriverLocale();
  // With choices valued 1 and 2, a `value` of 2 finds the second and shows its label under the
  // small one; a `value` of 3 finds nothing, which leaves the placeholder and no accessibility
  // value text.
  const selected = choices.find((choice) => choice.value === value);
  return (
    <ChoiceMenu
      choices={choices}
      value={value}
      disabled={disabled}
      onChoose={onChoose}
      anchor={(openMenu) => (
        <TouchableRipple
          onPress={openMenu}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={driverTranslate(label)}
          accessibilityValue={{ text: selected && driverTranslate(selected.label) }}
          accessibilityState={{ disabled }}
          style={[styles.field, disabled && styles.disabled]}
          testID={testID}
        >
          <View style={styles.fieldContent}>
            {selected === undefined ? (
              <Text label={label} variant="bodyLarge" style={[styles.texts, styles.placeholder]} />
            ) : (
              <View style={styles.texts}>
                <Text label={label} variant="bodySmall" style={styles.smallLabel} />
                <Text label={selected.label} variant="bodyLarge" style={styles.value} testID={`${testID}-value`} />
              </View>
            )}
            <MaterialCommunityIcons name="menu-down" size={24} color={brand.text.body} />
          </View>
        </TouchableRipple>
      )}
    />
  );
}

/**
 * The height is a minimum, so the field grows with larger text.
 */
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
