/*
 * Draws a text-only button with its label translated at render; mode and content style come after
 * the spread props, so they win over the same props passed by a caller.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { driverTranslate, useDriverLocale } from '../i18n';
import type { BrandButtonProps } from './FilledButton';
import { minimumTouchTarget } from './touchTarget';

export function TextButton({ label, ...buttonProps }: BrandButtonProps) {
  useDriverLocale();
  return (
    // the toolkit draws text buttons 40 high, below the minimum target
    <Button {...buttonProps} mode="text" contentStyle={styles.content}>
      {driverTranslate(label)}
    </Button>
  );
}

const styles = StyleSheet.create({ content: { minHeight: minimumTouchTarget } });
