import { useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type TextInput } from 'react-native';
import { Dialog } from 'react-native-paper';

import { driverTranslate, useDriverLocale } from '../../i18n';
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
import {
  descriptionMaxLength,
  PromotionEditorState,
  titleMaxLength,
  type EditedPromotion,
  type PromotionSwitch,
} from './PromotionEditorState';

export type PromotionEditorProps = {
  /** The promotion to edit; none for a new one. */
  promotion?: JsonObject;
  mediaPicker: MediaPicker;
  close: Close<EditedPromotion>;
};

const switches: { field: PromotionSwitch; title: string }[] = [
  { field: 'active', title: 'Mostrar en el vehículo' },
  { field: 'showTitle', title: 'Mostrar nombre en la pantalla' },
  { field: 'showDescription', title: 'Mostrar comentario en la pantalla' },
];

/** Writes or changes one promotion; sends nothing itself, the manager sends what it closes with. */
export function PromotionEditor({ promotion, mediaPicker, close }: PromotionEditorProps) {
  useDriverLocale();
  const { height } = useWindowDimensions();
  const descriptionRef = useRef<TextInput | null>(null);
  const linkRef = useRef<TextInput | null>(null);
  const [state, form] = useScreenState(() => new PromotionEditorState(promotion, mediaPicker, close));

  return (
    <>
      <DialogTitle label={promotion === undefined ? 'Nueva promoción' : 'Editar promoción'} />
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView
          style={{ maxHeight: height * 0.6 }}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.form}>
            <AppTextField
              testID="promotion-title"
              label={driverTranslate('Título')}
              icon="format-title"
              value={form.title}
              onChangeText={(value) => state.setText('title', value)}
              error={form.titleError}
              maxLength={titleMaxLength}
              showCounter
              autoCapitalize="sentences"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => descriptionRef.current?.focus()}
            />
            <AppTextField
              ref={descriptionRef}
              testID="promotion-description"
              label={driverTranslate('Descripción')}
              icon="note-text-outline"
              value={form.description}
              onChangeText={(value) => state.setText('description', value)}
              maxLength={descriptionMaxLength}
              multiline
              numberOfLines={3}
              autoCapitalize="sentences"
              returnKeyType="next"
              // the keyboard's action moves on instead of starting a new line
              submitBehavior="submit"
              onSubmitEditing={() => linkRef.current?.focus()}
            />
            <AppTextField
              ref={linkRef}
              testID="promotion-link"
              label={driverTranslate('Enlace (opcional)')}
              icon="link"
              value={form.targetUrl}
              onChangeText={(value) => state.setText('targetUrl', value)}
              error={form.targetUrlError}
              keyboardType="url"
              autoCapitalize="none"
              // "done" only closes the keyboard; saving is the button's
              returnKeyType="done"
              submitBehavior="blurAndSubmit"
            />
            <View>
              <OutlinedButton
                label={form.mediaLabel}
                icon="multimedia"
                onPress={() => void state.pickMedia()}
                testID="pick-promotion-media"
              />
              {form.offersRemoveMedia ? (
                <TextButton
                  label="Quitar multimedia"
                  icon="delete"
                  onPress={state.discardMedia}
                  style={styles.removeMedia}
                  testID="remove-promotion-media"
                />
              ) : null}
            </View>
            <View>
              {switches.map(({ field, title }) => (
                <SwitchRow
                  key={field}
                  title={title}
                  value={form[field]}
                  onChange={(value) => state.setSwitch(field, value)}
                  testID={`promotion-${field}`}
                />
              ))}
            </View>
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
  form: { width: 460, maxWidth: '100%', alignSelf: 'center', gap: 14 },
  removeMedia: { alignSelf: 'flex-start', marginTop: 4 },
  actions: { gap: 8, flexWrap: 'wrap' },
});
