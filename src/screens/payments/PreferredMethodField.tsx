import { SelectField } from '../../ui/SelectField';
import { preferredMethodOptions } from './PaymentTipManagerState';

export type PreferredMethodFieldProps = {
  value: string;
  disabled: boolean;
  onChoose: (value: string) => void;
};

const choices = preferredMethodOptions.map(({ value, label }) => ({ value: value as string, label, testID: `preferred-method-${value}` }));

/** The preferred method as a drop-down field; a value outside the options selects no entry. */
export function PreferredMethodField({ value, disabled, onChoose }: PreferredMethodFieldProps) {
  return (
    <SelectField
      label="Elige cómo prefieres recibir el pago"
      choices={choices}
      value={value}
      disabled={disabled}
      onChoose={onChoose}
      testID="preferred-method"
    />
  );
}
