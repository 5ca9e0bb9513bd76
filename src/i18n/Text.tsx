import { Text as PaperText, type TextProps as PaperTextProps } from 'react-native-paper';

import { driverTranslate } from './driverTranslate';

export type TextProps = Omit<PaperTextProps<never>, 'children'> & {
  // Spanish source text or a server message; translated on every render.
  label: string;
};

export function Text({ label, ...textProps }: TextProps) {
  return <PaperText {...textProps}>{driverTranslate(label)}</PaperText>;
}
