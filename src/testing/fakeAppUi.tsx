import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dialog, PaperProvider } from 'react-native-paper';

import { theme } from '../main/theme';
import type { AppUi, Close } from '../ui/AppUi';

export type ShownOverlay = { kind: 'dialog' | 'sheet'; node: ReactNode; dismiss: () => void };

/** An AppUi that keeps what it was asked to show, for the test to draw and answer. */
export function fakeAppUi() {
  const shown: ShownOverlay[] = [];
  const open =
    (kind: ShownOverlay['kind']) =>
    <T,>(draw: (close: Close<T>) => ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        const close: Close<T> = (result) => resolve(result);
        shown.push({ kind, node: draw(close), dismiss: () => close() });
      });
  const ui = {
    showMessage: jest.fn(),
    dialog: open('dialog'),
    sheet: open('sheet'),
    push: jest.fn(),
    dismissKeyboard: jest.fn(),
  } satisfies AppUi;
  return { ui, shown };
}

/** Draws an overlay the way the app frames it. */
export async function drawOverlay({ kind, node }: ShownOverlay) {
  render(<PaperProvider theme={theme}>{kind === 'dialog' ? <Dialog visible>{node}</Dialog> : node}</PaperProvider>);
  // the icon font loads asynchronously and redraws the icons
  await act(async () => {});
}
