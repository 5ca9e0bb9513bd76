import { Pressable, StyleSheet, View } from 'react-native';

import { driverTranslate, useDriverLocale } from '../../i18n';
import { brand } from '../../main/theme';
import { AppTooltip } from '../../ui/AppTooltip';
import { minimumTouchTarget } from '../../ui/touchTarget';
import { colorValue, parseColor } from './frameColor';

export type FrameSwatchesProps = {
  frameColor: string;
  onChoose: (frameColor: string) => void;
};

const swatchSide = 34;
// the drawn circle stays small; its touch area reaches the minimum target around it
const reach = (minimumTouchTarget - swatchSide) / 2;

/**
 * The frame colour choices. Only a choice spelt exactly like the current colour is marked, so a
 * stored "#ffffff" marks none: the driver sees that the stored text is not one of the choices.
 */
export function FrameSwatches({ frameColor, onChoose }: FrameSwatchesProps) {
  useDriverLocale();
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={driverTranslate('Color del marco')}>
      {brand.roles.walletFrameChoices.map((choice) => {
        const chosen = choice === frameColor;
        return (
          <AppTooltip key={choice} title={choice}>
            <Pressable
              onPress={() => onChoose(choice)}
              accessibilityRole="radio"
              accessibilityLabel={choice}
              accessibilityState={{ checked: chosen }}
              hitSlop={reach}
              style={[styles.swatch, { backgroundColor: colorValue(parseColor(choice) ?? 0) }, chosen ? styles.chosen : styles.other]}
              testID={`frame-${choice}`}
            />
          </AppTooltip>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // as far apart as their touch areas reach, so that no two overlap
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 2 * reach },
  swatch: { width: swatchSide, height: swatchSide, borderRadius: swatchSide / 2 },
  chosen: { borderWidth: 3, borderColor: brand.roles.accent },
  other: { borderWidth: 1, borderColor: brand.roles.swatchBorder },
});
