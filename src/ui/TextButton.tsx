import { Button } from 'react-native-paper';

import { driverTranslate, useDriverLocale } from '../i18n';
import type { BrandButtonProps } from './FilledButton';

export function TextButton({ label, ...buttonProps }: BrandButtonProps) {
  useDriverLocale();
  return (
    <Button {...buttonProps} mode="text">
      {driverTranslate(label)}
    </Button>
  );
}
