/*
 * Draws the toolkit's card in the brand's style; `mode` follows the spread props and so stays
 * fixed, while the caller's `style` follows the brand's and can override it.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';

import { brandStyles } from '../main/theme';

export type AppCardProps = {
  children: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export function AppCard({ children, style, ...cardProps }: AppCardProps) {
  return (
    <Card {...cardProps} mode="contained" style={[brandStyles.card, style]}>
      {children}
    </Card>
  );
}
