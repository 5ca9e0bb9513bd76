import { StyleSheet } from 'react-native';

import { brand, brandStyles } from '../main/theme';
import { fabEdge, fabHeight } from './fabMetrics';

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
  // clear of a floating button at its least height, as Material places a message bar
  messageBarAboveFab: { marginBottom: fabEdge + fabHeight },
  messageText: { color: brand.roles.onAccent },
});
