import { Platform, type KeyboardTypeOptions } from 'react-native';

/** How a field asks for its keyboard on this platform. */
export type KeyboardRequest = {
  keyboardType: KeyboardTypeOptions | undefined;
  /** Set on the web's input element itself, past react-native-web. */
  inputMode?: 'email';
};

/**
 * react-native-web renders the e-mail keyboard (keyboardType "email-address", and inputMode
 * "email" too) as <input type="email">, whose value the browser trims and whose domain it turns
 * into punycode, so the app would read something other than what was typed. On the web an e-mail
 * field stays a text input and asks for the e-mail keyboard through the inputmode attribute alone.
 */
export function keyboardRequest(keyboardType: KeyboardTypeOptions | undefined, os = Platform.OS): KeyboardRequest {
  if (os === 'web' && keyboardType === 'email-address') return { keyboardType: undefined, inputMode: 'email' };
  return { keyboardType };
}

/** Puts the inputmode attribute on the web's input element; a native input has no attributes. */
export function applyInputMode(node: unknown, inputMode: KeyboardRequest['inputMode']) {
  if (inputMode === undefined) return;
  const element = node as { setAttribute?: (name: string, value: string) => void } | null;
  element?.setAttribute?.('inputmode', inputMode);
}
