import { Pressable, StyleSheet, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { brand } from '../../main/theme';
import { colorValue, parseColor } from './frameColor';

export type FrameSwatchesProps = {
  frameColor: string;
  onChoose: (frameColor: string) => void;
};

/**
 * The frame colour choices. Only a choice spelt exactly like the current colour is marked, so a
 * stored "#ffffff" marks none: the driver sees that the stored text is not one of the choices.
 */
export function FrameSwatches({ frameColor, onChoose }: FrameSwatchesProps) {
  return (
    <View style={styles.row}>
      {brand.roles.walletFrameChoices.map((choice) => {
        const chosen = choice === frameColor;
        return (
          <Tooltip key={choice} title={choice}>
            <Pressable
              onPress={() => onChoose(choice)}
              accessibilityRole="radio"
              accessibilityLabel={choice}
              accessibilityState={{ checked: chosen }}
              style={[styles.swatch, { backgroundColor: colorValue(parseColor(choice) ?? 0) }, chosen ? styles.chosen : styles.other]}
              testID={`frame-${choice}`}
            />
          </Tooltip>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  swatch: { width: 34, height: 34, borderRadius: 17 },
  chosen: { borderWidth: 3, borderColor: brand.roles.accent },
  other: { borderWidth: 1, borderColor: brand.roles.swatchBorder },
});
