/*
 * Lays the square mark and the word with its tagline side by side, centred vertically, at fixed
 * sizes. The caller's style comes after the row's own, so it wins where both set a property.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LumaroBrandMark } from './LumaroBrandMark';
import { LumaroWordMark } from './LumaroWordMark';

export type LumaroLogoProps = {
  // Lets the parent place the row, e.g. alignSelf: 'center'.
  style?: StyleProp<ViewStyle>;
};

export function LumaroLogo({ style }: LumaroLogoProps) {
  return (
    <View style={[styles.row, style]}>
      <LumaroBrandMark side={66} />
      <LumaroWordMark wordSize={30} taglineSize={10} gap={5} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
});
