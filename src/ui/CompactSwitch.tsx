import { StyleSheet, View } from 'react-native';
import { Switch, TouchableRipple } from 'react-native-paper';

import { driverTranslate, useDriverLocale } from '../i18n';
import { minimumTouchTarget } from './touchTarget';

export type CompactSwitchProps = {
  /** Spanish source text, read out as the switch's name. */
  label: string;
  value: boolean;
  /** Called with the value the driver asks for; the switch shows `value` until the caller changes it. */
  onChange: (next: boolean) => void;
  testID?: string;
};

/**
 * A switch without a row of its own, in a square a finger can hit: the drawn switch is smaller
 * than that on both platforms, and neither Android's switch nor the web's honours a hit slop. As
 * in a switch row, the drawn switch only shows the value and the square takes the tap.
 */
export function CompactSwitch({ label, value, onChange, testID }: CompactSwitchProps) {
  useDriverLocale();
  return (
    <TouchableRipple
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={driverTranslate(label)}
      accessibilityState={{ checked: value }}
      borderless
      style={styles.target}
      testID={testID ? `${testID}-target` : undefined}
    >
      <View style={styles.showsOnly} aria-hidden>
        <Switch value={value} testID={testID} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: minimumTouchTarget,
    minHeight: minimumTouchTarget,
    borderRadius: minimumTouchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  showsOnly: { pointerEvents: 'none' },
});
