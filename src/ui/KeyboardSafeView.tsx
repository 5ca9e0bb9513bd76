import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle>; pointerEvents?: 'box-none' };

/**
 * Leaves room for the keyboard. Drawn edge to edge, an Android window is no longer resized for
 * the keyboard, so the fields of sign-in, registration and every dialog would sit under it.
 */
export function KeyboardSafeView({ children, style, pointerEvents }: Props) {
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
      style={[styles.fill, style]}
      pointerEvents={pointerEvents}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
