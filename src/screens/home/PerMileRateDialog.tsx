/*
 * Draws the contents of a dialog that edits a rate as plain text, for use inside a Dialog the
 * caller provides. The typed text lives in local state until a button is pressed. Saving hands it
 * to close, while cancelling calls close without a value, so the caller can tell the two apart.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, TextInput } from 'react-native-paper';

import { driverTranslate, Text } from '../../i18n';
import { brand, brandStyles } from '../../main/theme';
import type { Close } from '../../ui/AppUi';
import { DialogTitle } from '../../ui/DialogTitle';
import { FilledButton } from '../../ui/FilledButton';
import { TextButton } from '../../ui/TextButton';

export type PerMileRateDialogProps = {
  /**
   * Used only as the starting value; a later change to this prop does not alter what is in the
   * field.
   */
  initialText: string;
  close: Close<string>;
  dismissKeyboard: () => void;
};

/** Asks for the price per mile; the home state reads and checks what comes back. */
export function PerMileRateDialog({ initialText, close, dismissKeyboard }: PerMileRateDialogProps) {
  const [text, setText] = useState(initialText);
  // Tracked here because the outline style is passed in by this component and has to be switched
  // between its normal and active forms.
  const [focused, setFocused] = useState(false);

  // Trims but does not validate: "  3,75 " closes with "3,75", and a blank field closes with an
  // empty string, which is still a saved result. The keyboard is dismissed before the dialog is
  // asked to close.
  const save = () => {
    dismissKeyboard();
    close(text.trim());
  };

  return (
    <>
      <DialogTitle label="Tarifa por milla" />
      <Dialog.Content style={styles.content}>
        <Text
          label="Define el precio que cobrarás por cada milla de la ruta. El pasajero verá un estimado antes de enviar la solicitud."
          variant="bodyMedium"
        />
        {/* the shared field has no affixes, so the brand's outline is applied here */}
        <TextInput
          testID="per-mile-rate-field"
          mode="outlined"
          label={driverTranslate('Precio por milla (USD)')}
          accessibilityLabel={driverTranslate('Precio por milla (USD)')}
          value={text}
          onChangeText={setText}
          keyboardType="decimal-pad"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={brandStyles.textField}
          outlineColor={brand.textField.borderColor}
          activeOutlineColor={brand.textField.focusedBorderColor}
          outlineStyle={[brandStyles.textFieldOutline, focused && brandStyles.textFieldOutlineActive]}
          left={<TextInput.Affix text="$ " />}
          right={<TextInput.Affix text="/ mi" />}
        />
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <TextButton label="Cancelar" onPress={() => close()} />
        <FilledButton label="Guardar tarifa" onPress={save} />
      </Dialog.Actions>
    </>
  );
}

/**
 * Wrapping lets the second button drop to a new line when both labels don't fit side by side.
 */
const styles = StyleSheet.create({
  content: { gap: 16 },
  actions: { gap: 8, flexWrap: 'wrap' },
});
