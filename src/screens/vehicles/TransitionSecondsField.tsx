import { useMemo } from 'react';

import { ownLiteral, useDriverLocale } from '../../i18n';
import { SelectField } from '../../ui/SelectField';
import { transitionChoices } from './VehicleDisplayEditorState';

export type TransitionSecondsFieldProps = {
  seconds: number;
  onChoose: (seconds: number) => void;
};

const fieldLabel = 'Tiempo entre transiciones';

/** An entry of the drop-down; the unit is the screen's own word, not a row of the phrase table. */
export function transitionEntry(seconds: number, locale: string): string {
  return `${seconds} ${ownLiteral('segundos', 'seconds', locale)}`;
}

/**
 * The transition time as a drop-down field. A stored time that is none of the choices selects no
 * entry and stays as it is until the driver picks one.
 */
export function TransitionSecondsField({ seconds, onChoose }: TransitionSecondsFieldProps) {
  const locale = useDriverLocale();
  const choices = useMemo(
    () => transitionChoices.map((choice) => ({ value: choice as number, label: transitionEntry(choice, locale), testID: `transition-${choice}` })),
    [locale],
  );
  return <SelectField label={fieldLabel} choices={choices} value={seconds} onChoose={onChoose} testID="transition-seconds" />;
}
