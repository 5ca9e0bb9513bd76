import { Platform, type KeyboardTypeOptions } from 'react-native';

/** How a field asks for its keyboard on this platform. */
export type KeyboardRequest = {
  keyboardType: KeyboardTypeOptions | undefined;
  /** Set on the web's input element itself, past react-native-web. */
  inputMode?: 'email' | 'url';
};

// the keyboards that react-native-web turns into an input type whose value the browser rewrites
const rewritingTypes: Partial<Record<KeyboardTypeOptions, 'email' | 'url'>> = { 'email-address': 'email', url: 'url' };

/**
 * react-native-web renders the e-mail keyboard (keyboardType "email-address", and inputMode
 * "email" too) as <input type="email">, whose value the browser trims and whose domain it turns
 * into punycode, and the web-address keyboard as <input type="url">, which the browser trims, so
 * the app would read something other than what was typed. On the web such a field stays a text
 * input and asks for its keyboard through the inputmode attribute alone.
 */
export function keyboardRequest(keyboardType: KeyboardTypeOptions | undefined, os = Platform.OS): KeyboardRequest {
  const inputMode = keyboardType === undefined ? undefined : rewritingTypes[keyboardType];
  if (os === 'web' && inputMode !== undefined) return { keyboardType: undefined, inputMode };
  return { keyboardType };
}

/** Puts the inputmode attribute on the web's input element; a native input has no attributes. */
export function applyInputMode(node: unknown, inputMode: KeyboardRequest['inputMode']) {
  if (inputMode === undefined) return;
  const element = node as { setAttribute?: (name: string, value: string) => void } | null;
  element?.setAttribute?.('inputmode', inputMode);
}
