import { StyleSheet } from 'react-native';

import { brand, brandStyles } from '../main/theme';

export const messageBarDuration = brand.messageBar.durationMs;

// Colours and corners come from the theme; these add only the overlays' placement.
export const overlayStyles = StyleSheet.create({
  dialog: brandStyles.dialog,
  sheetModal: { justifyContent: 'flex-end' },
  sheet: {
    ...brandStyles.bottomSheet,
    paddingBottom: 24,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  dragHandle: brandStyles.bottomSheetDragHandle,
  messageBar: brandStyles.messageBar,
  messageBarWrapper: { maxWidth: 640, alignSelf: 'center', width: '100%' },
  messageText: { color: brand.roles.onAccent },
});
