import { Text as PaperText, type TextProps as PaperTextProps } from 'react-native-paper';

import { useDriverLocale } from '../main/driverLocale';
import { brand } from '../main/theme';
import { driverTranslate } from './driverTranslate';

export type TextProps = Omit<PaperTextProps<never>, 'children'> & {
  // Spanish source text or a server message; translated on every render.
  label: string;
};

const headingVariant = /^(display|headline|title)/;

export function Text({ label, style, ...textProps }: TextProps) {
  // read here so that a language change redraws the text wherever it stands, memoised parents included
  useDriverLocale();
  const color = textProps.variant && headingVariant.test(textProps.variant) ? brand.text.heading : brand.text.body;
  return (
    <PaperText {...textProps} style={[{ color }, style]}>
      {driverTranslate(label)}
    </PaperText>
  );
}
