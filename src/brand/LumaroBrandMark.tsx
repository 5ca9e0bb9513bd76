import { View } from 'react-native';

import { LumaroLogoPainter } from './LumaroLogoPainter';

export type LumaroBrandMarkProps = { side: number };

export function LumaroBrandMark({ side }: LumaroBrandMarkProps) {
  return (
    <View accessible accessibilityRole="image" style={{ width: side, height: side }}>
      <LumaroLogoPainter width={side} height={side} />
    </View>
  );
}
