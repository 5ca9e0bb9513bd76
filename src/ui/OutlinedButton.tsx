/*
 * Draws an outlined button from the same props as the filled one. The brand's mode and text colour
 * follow the spread and so win over it, while the caller's `style` comes last and overrides the
 * brand's.
 */
import { Button } from 'react-native-paper';

import { driverTranslate, useDriverLocale } from '../i18n';
import { brand, brandStyles } from '../main/theme';
import type { BrandButtonProps } from './FilledButton';

export function OutlinedButton({ label, style, ...buttonProps }: BrandButtonProps) {
  useDriverLocale();
  return (
    <Button
      {...buttonProps}
      mode="outlined"
      textColor={brand.outlinedButton.textColor}
      style={[brandStyles.outlinedButton, style]}
      contentStyle={brandStyles.outlinedButtonContent}
    >
      {driverTranslate(label)}
    </Button>
  );
}
