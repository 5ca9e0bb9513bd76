import { View } from 'react-native';

import { Text } from '../i18n';
import { brand } from '../main/theme';

export type LumaroWordMarkProps = {
  wordSize: number;
  taglineSize: number;
  // Space between the word and the tagline; the logo's 30-point word uses 5.
  gap?: number;
};

const taglineColor = brand.roles.tagline;

// Spacing is proportional to the sizes, as set at the logo's 30 / 10 points.
export function LumaroWordMark({ wordSize, taglineSize, gap = wordSize / 6 }: LumaroWordMarkProps) {
  return (
    <View style={{ alignItems: 'flex-start', gap }}>
      <Text
        label="lumaro"
        style={{
          fontSize: wordSize,
          fontWeight: '800',
          letterSpacing: -0.05 * wordSize,
          lineHeight: 1.05 * wordSize,
          color: brand.text.heading,
        }}
      />
      <Text
        label="by BRANTEL"
        style={{ fontSize: taglineSize, fontWeight: 'bold', letterSpacing: 0.24 * taglineSize, color: taglineColor }}
      />
    </View>
  );
}
