import type { StyleProp, ViewStyle } from 'react-native';
import { Button, type ButtonProps } from 'react-native-paper';

import { driverTranslate, useDriverLocale } from '../i18n';
import { brand, brandStyles } from '../main/theme';

export type BrandButtonProps = {
  // Spanish source text; translated when drawn.
  label: string;
  onPress?: () => void;
  icon?: ButtonProps['icon'];
  // Shows a small spinner in place of the icon; presses still arrive unless `disabled` is set too.
  loading?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function FilledButton({ label, style, ...buttonProps }: BrandButtonProps) {
  useDriverLocale();
  return (
    <Button
      {...buttonProps}
      mode="contained"
      buttonColor={brand.filledButton.background}
      textColor={brand.filledButton.textColor}
      style={[brandStyles.filledButton, style]}
      contentStyle={brandStyles.filledButtonContent}
      labelStyle={brandStyles.filledButtonLabel}
    >
      {driverTranslate(label)}
    </Button>
  );
}
