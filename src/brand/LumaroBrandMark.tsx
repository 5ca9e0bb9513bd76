/*
 * Draws the logo in a square of the given side and presents it to screen readers as a single image
 * labelled with the brand's name.
 */
import { View } from 'react-native';

import { LumaroLogoPainter } from './LumaroLogoPainter';

export type LumaroBrandMarkProps = { side: number };

// the brand's name, the same in both languages
const markLabel = 'Lumaro';

export function LumaroBrandMark({ side }: LumaroBrandMarkProps) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={markLabel} style={{ width: side, height: side }}>
      <LumaroLogoPainter width={side} height={side} />
    </View>
  );
}
