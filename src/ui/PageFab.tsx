import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { driverTranslate, Text, useDriverLocale } from '../i18n';
import { brand, brandStyles } from '../main/theme';
import { fabEdge as edge, fabHeight } from './fabMetrics';
import { useMessageBarAboveFab } from './UiProvider';
import { useIsFocusedScreen } from './useIsFocusedScreen';

type Props = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  // Spanish source text; translated when drawn.
  label: string;
  onPress(): void;
  testID?: string;
};


/**
 * A page's extended floating button in the brand's filled style, kept clear of the system's
 * navigation bar, which the app draws under on Android 15 and later. Drawn here rather than with
 * the toolkit's, whose fixed height cuts its label once the system font size grows: this one
 * keeps that height as its least and wraps a label that no longer fits the screen's width.
 */
export function PageFab({ icon, label, onPress, testID }: Props) {
  useDriverLocale();
  useMessageBarAboveFab(useIsFocusedScreen());
  const { bottom, right, left } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const text = driverTranslate(label);
  return (
    <Surface
      elevation={3}
      style={[styles.fab, { bottom: edge + bottom, right: edge + right, maxWidth: width - 2 * edge - left - right }]}
    >
      <TouchableRipple
        onPress={onPress}
        borderless
        accessibilityRole="button"
        accessibilityLabel={text}
        rippleColor="rgba(255, 255, 255, 0.24)"
        style={styles.touch}
        testID={testID}
      >
        <View style={styles.content}>
          <MaterialCommunityIcons name={icon} size={24} color={brand.filledButton.textColor} aria-hidden />
          <Text label={label} variant="labelLarge" style={styles.label} />
        </View>
      </TouchableRipple>
    </Surface>
  );
}

const styles = StyleSheet.create({
  fab: { ...brandStyles.filledButton, position: 'absolute', backgroundColor: brand.filledButton.background },
  touch: { borderRadius: brand.filledButton.radius },
  content: { flexDirection: 'row', alignItems: 'center', minHeight: fabHeight, paddingHorizontal: 16, paddingVertical: 8 },
  label: { flexShrink: 1, marginHorizontal: 8, color: brand.filledButton.textColor },
});
