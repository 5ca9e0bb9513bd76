import { StyleSheet } from 'react-native';

/** The smallest side of anything a finger is meant to tap, as Android's accessibility guidelines ask. */
export const minimumTouchTarget = 48;

export const touchTargetStyles = StyleSheet.create({
  // The toolkit draws an icon button 40 wide with a margin of 6; this is 48 wide with a margin of 2,
  // so that nothing around it moves. The radius keeps it round at its new size.
  iconButton: {
    width: minimumTouchTarget,
    height: minimumTouchTarget,
    margin: 2,
    borderRadius: minimumTouchTarget / 2,
  },
});
