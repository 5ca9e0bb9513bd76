import { StyleSheet } from 'react-native';

export const messageBarDuration = 4000;

export const overlayStyles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 26 },
  sheetModal: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingBottom: 24,
    paddingTop: 10,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  dragHandle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#C4C9D4',
    marginBottom: 12,
  },
  messageBar: { backgroundColor: '#32325D' },
  messageBarWrapper: { maxWidth: 640, alignSelf: 'center', width: '100%' },
  messageText: { color: '#FFFFFF' },
});
