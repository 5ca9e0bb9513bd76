import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { DialogTitle } from './DialogTitle';
import { FilledButton } from './FilledButton';
import { TextButton } from './TextButton';

export type FormDialogProps = {
  /** Spanish source text; translated when drawn. */
  title: string;
  onCancel: () => void;
  onSave: () => void;
  /** The form's widest, where its fields ask for more than a phone gives; none leaves the content as it is. */
  formWidth?: number;
  children: ReactNode;
};

/** An editor in a dialog: its title, its content scrolling within 60 % of the window, "Cancelar" and "Guardar". */
export function FormDialog({ title, onCancel, onSave, formWidth, children }: FormDialogProps) {
  const { height } = useWindowDimensions();
  return (
    <>
      <DialogTitle label={title} />
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView
          style={{ maxHeight: height * 0.6 }}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          {formWidth === undefined ? children : <View style={[styles.form, { width: formWidth }]}>{children}</View>}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={styles.actions}>
        <TextButton label="Cancelar" onPress={onCancel} />
        <FilledButton label="Guardar" onPress={onSave} />
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0 },
  scrollContent: { paddingHorizontal: 24, paddingVertical: 16 },
  // no wider than the dialog on a phone
  form: { maxWidth: '100%', alignSelf: 'center', gap: 14 },
  actions: { gap: 8, flexWrap: 'wrap' },
});
