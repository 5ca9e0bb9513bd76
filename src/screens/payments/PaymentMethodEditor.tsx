import Slider from '@react-native-community/slider';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { driverTranslate, Text, useDriverLocale } from '../../i18n';
import { brand } from '../../main/theme';
import type { MediaPicker } from '../../platform/mediaPicker';
import type { JsonObject } from '../../records';
import type { Close } from '../../ui/AppUi';
import { AppTextField } from '../../ui/AppTextField';
import { DialogTitle } from '../../ui/DialogTitle';
import { FilledButton } from '../../ui/FilledButton';
import { OutlinedButton } from '../../ui/OutlinedButton';
import { SwitchRow } from '../../ui/SwitchRow';
import { TextButton } from '../../ui/TextButton';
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
  mediaPicker: MediaPicker;
  /** The message bar of the screen beneath the dialog. */
  showMessage(text: string): void;
  close: Close<PaymentMethodDraft>;
};

/** Edits a wallet's name, QR image and how the display frames it; the screen sends what it closes with. */
export function PaymentMethodEditor({ paymentMethod, mediaPicker, showMessage, close }: PaymentMethodEditorProps) {
  useDriverLocale();
  const { height } = useWindowDimensions();
  const [state, form] = useScreenState(
    () => new PaymentMethodEditorState(paymentMethod, { mediaPicker, showMessage, close }),
  );
  const sizeLabel = driverTranslate('Tamaño en pantalla');

  return (
    <>
      <DialogTitle label={state.isNew ? 'Agregar billetera' : 'Editar billetera'} />
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView
          style={{ maxHeight: height * 0.6 }}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.form}>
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
          </View>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={styles.actions}>
        <TextButton label="Cancelar" onPress={() => close()} />
        <FilledButton label="Guardar" onPress={state.save} />
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0 },
  scrollContent: { paddingHorizontal: 24, paddingVertical: 16 },
  // as wide as the form asks, and no wider than the dialog on a phone
  form: { width: 440, maxWidth: '100%', alignSelf: 'center', gap: 14 },
  texts: { gap: 8 },
  label: { color: brand.text.heading, fontWeight: '600' },
  note: { fontSize: 12, color: brand.roles.mutedText },
  slider: { height: 40 },
  switchRow: { marginHorizontal: -12 },
  actions: { gap: 8, flexWrap: 'wrap' },
});
