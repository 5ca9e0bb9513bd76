/**
 * @jest-environment jsdom
 */
// The field as the web build draws it: react-native-web into a DOM, where the input's type decides
// whether the browser rewrites what the driver typed.
import { act, type ReactNode } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import { AppTextField } from './AppTextField';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('react-native-safe-area-context', () => {
  const { createContext } = jest.requireActual('react');
  const insets = { top: 0, right: 0, bottom: 0, left: 0 };
  return {
    SafeAreaProvider: ({ children }: { children: unknown }) => children,
    SafeAreaInsetsContext: createContext(insets),
    useSafeAreaInsets: () => insets,
    initialWindowMetrics: null,
  };
});

// react-dom comes without its types here; these are the two calls the test makes
type Root = { render(children: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Expo's native modules are absent from a DOM and say so on loading; nothing this test looks at.
const warn = console.warn;
beforeAll(() => {
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!/native .*module|requiring the '\w+' module/i.test(String(args[0]))) warn(...args);
  });
});
afterAll(() => jest.restoreAllMocks());

let root: Root | undefined;
afterEach(() => act(() => root?.unmount()));

async function draw(keyboardType: KeyboardTypeOptions | undefined, value = '') {
  const host = document.createElement('div');
  root = createRoot(host);
  const field = (text: string) => (
    <AppTextField label="Correo electrónico" value={text} onChangeText={() => {}} keyboardType={keyboardType} autoCapitalize="none" />
  );
  await act(async () => root!.render(field(value)));
  const input = () => host.querySelector('input')!;
  return { input, redraw: (text: string) => act(async () => root!.render(field(text))) };
}

describe('AppTextField on the web', () => {
  it.each<[KeyboardTypeOptions | undefined, string, string | null]>([
    ['email-address', 'text', 'email'],
    ['phone-pad', 'tel', null],
    ['numeric', 'text', 'numeric'],
    [undefined, 'text', null],
  ])('keyboard %s gives an input of type %s with inputmode %s', async (keyboardType, type, inputMode) => {
    const { input } = await draw(keyboardType);
    expect(input().type).toBe(type);
    expect(input().getAttribute('inputmode')).toBe(inputMode);
  });

  it('keeps an e-mail address as typed, spaces and accented domain included', async () => {
    const { input, redraw } = await draw('email-address', ' ana@correo.test ');
    await redraw(' ana@niño.test ');
    expect(input().value).toBe(' ana@niño.test ');
    expect(input().getAttribute('inputmode')).toBe('email');
  });
});
