import type { ReactNode } from 'react';

/** Hands an overlay its way out: a result, or nothing when it is dismissed. */
export type Close<T> = (result?: T) => void;

export type PageOptions = { title?: string };

/**
 * What a screen's state awaits from the interface. Tests answer it without rendering; the app
 * implements it with the message bar, Material dialogs and sheets and the navigation stack.
 */
export type AppUi = {
  /** A message bar at the bottom of the current screen for 4 seconds; the text is translated when drawn. */
  showMessage(text: string): void;
  /** A dialog; resolves with what it closed with, or undefined when dismissed. */
  dialog<T>(render: (close: Close<T>) => ReactNode): Promise<T | undefined>;
  /** A bottom sheet with a drag handle; resolves like a dialog. */
  sheet<T>(render: (close: Close<T>) => ReactNode): Promise<T | undefined>;
  /** A page over the current one; resolves when it closes, with its result or undefined after "back". */
  push<T>(render: (close: Close<T>) => ReactNode): Promise<T | undefined>;
  dismissKeyboard(): void;
};
