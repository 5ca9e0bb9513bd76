/*
 * Draws the form for writing a promotion, while its values and checks live in a
 * PromotionEditorState. The inputs call that object's methods, these redraw its snapshot, and the
 * form is drawn again from the snapshot. Saving goes through the state, which closes with the
 * values once the checks pass; cancelling calls close directly. Focus moves from title to
 * description to link through two refs.
 */
import { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { driverTranslate, useDriverLocale } from '../../i18n';
import type { MediaPicker } from '../../platform/mediaPicker';
import type { JsonObject } from '../../records';
import type { Close } from '../../ui/AppUi';
import { AppTextField } from '../../ui/AppTextField';
import { FormDialog } from '../../ui/FormDialog';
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
  /**
   * Passed on to the state, which asks it for a file when the media button is pressed; as a prop
   * it can be replaced by a fake.
   */
  mediaPicker: MediaPicker;
  /**
   * Called with the edited values after a passed save and with nothing on cancel, which is how the
   * opener tells the two apart.
   */
  close: Close<EditedPromotion>;
};

/**
 * Each field name serves as the snapshot key to read, the argument for setSwitch and the end of
 * the test id, so renaming one here changes all three. The titles are Spanish source text, and the
 * rows appear in this order.
 */
const switches: { field: PromotionSwitch; title: string }[] = [
  { field: 'active', title: 'Mostrar en el vehículo' },
  { field: 'showTitle', title: 'Mostrar nombre en la pantalla' },
  { field: 'showDescription', title: 'Mostrar comentario en la pantalla' },
];

/** Writes or changes one promotion; sends nothing itself, the manager sends what it closes with. */
export function PromotionEditor({ promotion, mediaPicker, close }: PromotionEditorProps) {
  // The labels made by driverTranslate are worked out while rendering, so a language change needs
  // this hook's redraw to reach them.
  useDriverLocale();
  // Both refs are null until their fields are mounted, hence the optional calls when the focus
  // moves on.
  const descriptionRef = useRef<TextInput | null>(null);
  const linkRef = useRef<TextInput | null>(null);
  // state takes the actions and form holds the values to draw. The state must outlive a redraw,
  // because typed text and the picked file are kept nowhere else until the save.
  const [state, form] = useScreenState(() => new PromotionEditorState(promotion, mediaPicker, close));

  return (
    <FormDialog
      title={promotion === undefined ? 'Nueva promoción' : 'Editar promoción'}
      onCancel={() => close()}
      onSave={state.save}
      formWidth={460}
    >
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
    </FormDialog>
  );
}

/**
 * Flex-start keeps the remove button at its own width instead of stretching it across the column.
 */
const styles = StyleSheet.create({
  removeMedia: { alignSelf: 'flex-start', marginTop: 4 },
});
