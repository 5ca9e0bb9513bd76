/*
 * Shows the form for a vehicle's transition time and QR background. `VehicleDisplayEditorState`
 * holds the choices made so far; the form draws its snapshot and passes taps back to it. Nothing
 * is sent from here: saving closes the dialog with the chosen values, and cancelling closes it
 * with none.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../i18n';
import { brand } from '../../main/theme';
import type { MediaPicker } from '../../platform/mediaPicker';
import type { JsonObject } from '../../records';
import type { Close } from '../../ui/AppUi';
import { FormDialog } from '../../ui/FormDialog';
import { OutlinedButton } from '../../ui/OutlinedButton';
import { TextButton } from '../../ui/TextButton';
import { useScreenState } from '../../ui/useScreenState';
import { TransitionSecondsField } from './TransitionSecondsField';
import { VehicleDisplayEditorState, type VehicleDisplayValues } from './VehicleDisplayEditorState';

export type VehicleDisplayEditorProps = {
  vehicle: JsonObject;
  mediaPicker: MediaPicker;
  /**
   * Called with values on saving and without an argument on cancelling, so the caller can tell the
   * two apart.
   */
  close: Close<VehicleDisplayValues>;
};

/** How the vehicle's display presents its carousel: the transition time and the QR background. */
export function VehicleDisplayEditor({ vehicle, mediaPicker, close }: VehicleDisplayEditorProps) {
  // `state` carries the actions and `display` is the snapshot to draw.
  const [state, display] = useScreenState(() => new VehicleDisplayEditorState(vehicle, mediaPicker));

  // `state.values()` is read at the moment of saving. The background button shows the picked
  // file's name and returns to its prompt once the default is chosen, as `image` is then null. The
  // promise of `state.pick()` can be dropped because a failing gallery is caught inside it.
  return (
    <FormDialog title="Pantalla del vehículo" onCancel={() => close()} onSave={() => close(state.values())}>
      <Text label="Elige cuánto permanece cada promoción o el QR antes de la transición." variant="bodyMedium" />
      <View style={styles.gap12} />
      <TransitionSecondsField seconds={display.seconds} onChoose={state.chooseSeconds} />
      <View style={styles.gap14} />
      <OutlinedButton
        label={display.image?.name ?? 'Elegir fondo para el QR'}
        icon="image"
        onPress={() => void state.pick()}
        testID="pick-qr-background"
      />
      {display.offersDefaultBackground ? (
        <TextButton
          label="Usar fondo predeterminado"
          icon="restore"
          onPress={state.chooseDefaultBackground}
          testID="default-qr-background"
        />
      ) : null}
      <View style={styles.gap8} />
      <Text
        label="Diseñado para pantalla panorámica. Si no eliges una imagen, se usa el nuevo fondo predeterminado de Lumaro."
        style={styles.note}
      />
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  gap12: { height: 12 },
  gap14: { height: 14 },
  gap8: { height: 8 },
  note: { fontSize: 12, color: brand.roles.mutedText },
});
