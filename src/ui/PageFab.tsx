import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { driverTranslate, useDriverLocale } from '../i18n';
import { brand, brandStyles } from '../main/theme';

type Props = {
  icon: string;
  // Spanish source text; translated when drawn.
  label: string;
  onPress(): void;
  testID?: string;
};

/**
 * A page's extended floating button in the brand's filled style, kept clear of the system's
 * navigation bar, which the app draws under on Android 15 and later.
 */
export function PageFab({ icon, label, onPress, testID }: Props) {
  useDriverLocale();
  const { bottom, right } = useSafeAreaInsets();
  return (
    <FAB
      icon={icon}
      label={driverTranslate(label)}
      onPress={onPress}
      color={brand.filledButton.textColor}
      style={[styles.fab, { bottom: 16 + bottom, right: 16 + right }]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fab: { ...brandStyles.filledButton, position: 'absolute', backgroundColor: brand.filledButton.background },
});
