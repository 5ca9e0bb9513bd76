/*
 * Draws the wallet form as a controlled view: the fields show values from the form snapshot and
 * hand changes to PaymentMethodEditorState, which redraws with the new value. Saving runs the
 * checks held there and, once they pass, closes the dialog with a draft; cancelling closes it with
 * no value. No request goes out from here, so the caller decides what a draft or its absence
 * means.
 */
import Slider from '@react-native-community/slider';
import { StyleSheet, View } from 'react-native';

import { driverTranslate, Text, useDriverLocale } from '../../i18n';
import { brand } from '../../main/theme';
import type { MediaPicker } from '../../platform/mediaPicker';
import type { JsonObject } from '../../records';
import type { Close } from '../../ui/AppUi';
import { AppTextField } from '../../ui/AppTextField';
import { FormDialog } from '../../ui/FormDialog';
import { OutlinedButton } from '../../ui/OutlinedButton';
import { SwitchRow } from '../../ui/SwitchRow';
import { useScreenState } from '../../ui/useScreenState';
import { FrameSwatches } from './FrameSwatches';
import {
  PaymentMethodEditorState,
  roundHalfAwayFromZero,
  scaleSlider,
  sliderPosition,
  walletNameMaxLength,
  type PaymentMethodDraft,
} from './PaymentMethodEditorState';
import { QrPreview } from './QrPreview';

export type PaymentMethodEditorProps = {
  /** The wallet to edit; none for a new one. */
  paymentMethod?: JsonObject;
  /**
   * Used by the state's chooseImage; a pick that throws or gives undefined leaves the current
   * image in place.
   */
  mediaPicker: MediaPicker;
  /** The message bar of the screen beneath the dialog. */
  showMessage(text: string): void;
  /**
   * Called with a draft after a successful save and with nothing on cancel, so the caller must
   * handle undefined.
   */
  close: Close<PaymentMethodDraft>;
};

/** Edits a wallet's name, QR image and how the display frames it; the screen sends what it closes with. */
export function PaymentMethodEditor({ paymentMethod, mediaPicker, showMessage, close }: PaymentMethodEditorProps) {
  // The driverTranslate calls below run during render, so their texts change only when this
  // component draws again.
  useDriverLocale();
  // The constructor copies the wallet's fields into the snapshot, so typing changes the form and
  // leaves the wallet record untouched.
  const [state, form] = useScreenState(
    () => new PaymentMethodEditorState(paymentMethod, { mediaPicker, showMessage, close }),
  );
  // Translated before the number is joined to it, and reused as the slider's spoken label. A
  // stored scale of 92.7 reads "93%"; one of 150 reads "150%" while sliderPosition holds the thumb
  // at 140.
  const sizeLabel = driverTranslate('Tamaño en pantalla');

  // state.save may leave the dialog open. A blank name puts an error under the field; a new wallet
  // with a name but no image gets a message in the bar beneath. An edit passes without a new
  // image, since qrImage null keeps the stored one.
  return (
    <FormDialog
      title={state.isNew ? 'Agregar billetera' : 'Editar billetera'}
      onCancel={() => close()}
      onSave={state.save}
      formWidth={440}
    >
      <AppTextField
        testID="wallet-name"
        label={driverTranslate('Nombre de la billetera')}
        icon="wallet-outline"
        value={form.name}
        onChangeText={state.setName}
        error={form.nameError === null ? undefined : driverTranslate(form.nameError)}
        maxLength={walletNameMaxLength}
        showCounter
        autoCapitalize="words"
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
      />
      <OutlinedButton
        label={state.isNew ? 'Subir QR de pago' : 'Elegir imagen'}
        icon="qrcode"
        onPress={() => void state.chooseImage()}
        testID="pick-qr-image"
      />
      <QrPreview frameColor={form.frameColor} picked={form.qrImage} storedUrl={state.storedImageUrl} />
      <View style={styles.texts}>
        <Text label="Ajusta la presentación sin recortar el código QR." variant="bodyMedium" style={styles.label} />
        <Text
          label="La imagen completa se muestra proporcionada para conservar la lectura del QR."
          style={styles.note}
        />
      </View>
      <View>
        <Text
          label={`${sizeLabel}: ${roundHalfAwayFromZero(form.displayScale)}%`}
          variant="bodyMedium"
          style={styles.label}
          testID="wallet-scale-label"
        />
        <Slider
          minimumValue={scaleSlider.min}
          maximumValue={scaleSlider.max}
          step={scaleSlider.step}
          value={sliderPosition(form.displayScale)}
          onValueChange={state.setDisplayScale}
          minimumTrackTintColor={brand.roles.accent}
          thumbTintColor={brand.roles.accent}
          accessibilityLabel={sizeLabel}
          style={styles.slider}
          testID="wallet-scale"
        />
      </View>
      <View style={styles.texts}>
        <Text label="Color del marco" variant="bodyMedium" style={styles.label} />
        <FrameSwatches frameColor={form.frameColor} onChoose={state.chooseFrameColor} />
      </View>
      <SwitchRow
        title="Activa esta billetera"
        value={form.enabled}
        onChange={state.setEnabled}
        style={styles.switchRow}
        testID="wallet-enabled"
      />
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  texts: { gap: 8 },
  label: { color: brand.text.heading, fontWeight: '600' },
  note: { fontSize: 12, color: brand.roles.mutedText },
  slider: { height: 40 },
  switchRow: { marginHorizontal: -12 },
});
