/*
 * Shows the form that adds or edits a vehicle, building its six inputs from one table. The texts
 * and the name error live in `VehicleEditorState`; each keystroke goes there and comes back as a
 * new snapshot to draw. Saving runs that state's check, which calls `close` with the fields only
 * if the name is filled in, while cancelling calls `close` with nothing.
 */
import { useRef } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

import { driverTranslate, useDriverLocale } from '../../i18n';
import type { JsonObject } from '../../records';
import type { VehicleFields } from '../../services/lumaroApi';
import type { Close } from '../../ui/AppUi';
import { AppTextField } from '../../ui/AppTextField';
import { FormDialog } from '../../ui/FormDialog';
import { useScreenState } from '../../ui/useScreenState';
import { labelMaxLength, VehicleEditorState, type VehicleEditorField } from './VehicleEditorState';

export type VehicleEditorProps = {
  /** The vehicle to edit; none for a new one. */
  vehicle?: JsonObject;
  close: Close<VehicleFields>;
};

/**
 * One input of the form: the snapshot key it edits, its Spanish label, its icon, and the settings
 * that differ from the other inputs.
 */
type FieldSpec = {
  field: VehicleEditorField;
  label: string;
  icon: string;
  input: Partial<TextInputProps>;
};

/**
 * The order here is both the drawing order and the order in which the keyboard's "next" moves. An
 * entry added at the end becomes the one with "done".
 */
const fields: FieldSpec[] = [
  { field: 'label', label: 'Nombre para identificarlo', icon: 'badge-account-horizontal-outline', input: { autoCapitalize: 'words', maxLength: labelMaxLength } },
  { field: 'make', label: 'Marca (opcional)', icon: 'car', input: { autoCapitalize: 'words' } },
  { field: 'model', label: 'Modelo (opcional)', icon: 'car-side', input: { autoCapitalize: 'words' } },
  { field: 'year', label: 'Año (opcional)', icon: 'calendar', input: { keyboardType: 'numeric' } },
  { field: 'color', label: 'Color (opcional)', icon: 'palette', input: { autoCapitalize: 'words' } },
  { field: 'plate', label: 'Placa (opcional)', icon: 'ticket-confirmation-outline', input: { autoCapitalize: 'characters' } },
];

/** Edits a vehicle's name and details; the manager sends what it closes with. */
export function VehicleEditor({ vehicle, close }: VehicleEditorProps) {
  // The result is not needed; the call ties this component to the locale, because
  // `driverTranslate` below is used during render.
  useDriverLocale();
  // Holds the inputs by their position in `fields`, so the one after `index` is at `index + 1`.
  const refs = useRef<(TextInput | null)[]>([]);
  // The state receives `close` itself, since it decides whether a save may close the form.
  const [state, form] = useScreenState(() => new VehicleEditorState(vehicle, close));

  return (
    <FormDialog
      title={vehicle === undefined ? 'Agregar vehículo' : 'Editar vehículo'}
      onCancel={() => close()}
      onSave={state.save}
      formWidth={460}
    >
      {fields.map((spec, index) => {
        const isLast = index === fields.length - 1;
        // Only the name has a check, so the other fields get no error.
        const error = spec.field === 'label' ? form.labelError : null;
        return (
          <AppTextField
            key={spec.field}
            ref={(input) => {
              // React passes null when the input goes away, which is why the focus call uses `?.`.
              refs.current[index] = input;
            }}
            testID={`vehicle-${spec.field}`}
            label={driverTranslate(spec.label)}
            icon={spec.icon}
            value={form[spec.field]}
            onChangeText={(value) => state.setField(spec.field, value)}
            error={error === null ? undefined : driverTranslate(error)}
            showCounter={spec.field === 'label'}
            // the last field's "done" only closes the keyboard; saving is the button's
            returnKeyType={isLast ? 'done' : 'next'}
            submitBehavior={isLast ? 'blurAndSubmit' : 'submit'}
            onSubmitEditing={isLast ? undefined : () => refs.current[index + 1]?.focus()}
            {...spec.input}
          />
        );
      })}
    </FormDialog>
  );
}
