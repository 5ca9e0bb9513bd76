/**
 * @jest-environment jsdom
 */
// The shield as the web build draws it: react-native-web into a DOM, where a closed drawer is only
// slid out of view.
import { act, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { DrawerContentShield } from './DrawerContentShield';

// Jest hoists this call above the imports, so the shield imported earlier already gets
// react-native-web, whose `Platform.OS` is 'web'; its inert branch runs only there.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

type Root = { render(children: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

// React warns about updates wrapped in `act` unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Expo's native modules are absent from a DOM and say so on loading; nothing this test looks at.
const warn = console.warn;
beforeAll(() => {
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    // Only warnings that match are dropped. The others go to the `warn` saved before the spy was
    // installed, since calling `console.warn` here would recurse.
    if (!/native .*module|requiring the '\w+' module/i.test(String(args[0]))) warn(...args);
  });
});
afterAll(() => jest.restoreAllMocks());

let root: Root | undefined;
afterEach(() => act(() => root?.unmount()));

async function draw(open: boolean) {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // Each redraw renders the same component into the same root, so React updates the mounted shield
  // and its effect reruns on the change of `open`.
  const shield = (isOpen: boolean) => (
    <DrawerContentShield open={isOpen}>
      <Pressable accessibilityRole="button" onPress={() => {}}>
        <Text>Mis vehículos</Text>
      </Pressable>
    </DrawerContentShield>
  );
  await act(async () => root!.render(shield(open)));
  // Both lookups are functions, so each assertion reads the DOM as it is after the latest redraw.
  const button = () => host.querySelector('[role="button"]')!;
  const shieldElement = () => host.firstElementChild as HTMLElement & { inert?: boolean };
  return { button, shieldElement, redraw: (isOpen: boolean) => act(async () => root!.render(shield(isOpen))) };
}

describe('DrawerContentShield on the web', () => {
  it('keeps a closed drawer from readers and the keyboard, and gives it back when it opens', async () => {
    const { button, shieldElement, redraw } = await draw(false);
    expect(shieldElement().getAttribute('aria-hidden')).toBe('true');
    expect(shieldElement().inert).toBe(true);
    expect(button().closest('[aria-hidden="true"]')).not.toBeNull();

    await redraw(true);
    expect(shieldElement().getAttribute('aria-hidden')).toBeNull();
    expect(shieldElement().inert).toBe(false);
    expect(button().closest('[aria-hidden="true"]')).toBeNull();

    // Closing again shows that inert follows every change, not just the first opening.
    await redraw(false);
    expect(shieldElement().inert).toBe(true);
  });
});
