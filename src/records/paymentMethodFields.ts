import { textField, type JsonObject } from './recordReaders';

/** The size a wallet without "display_scale" is shown and re-sent with, in percent. */
export const defaultDisplayScale = 100;

// The server's text for a frame it was never given, sent back as it is, not a colour the app picks.
export const defaultFrameColor = '#FFFFFF';

/**
 * A wallet's "display_scale": a JSON number as it is, 100 when absent or JSON null; undefined for
 * any other value, from which no size can be read.
 */
export function displayScale(wallet: JsonObject): number | undefined {
  const value = wallet.display_scale;
  if (value === undefined || value === null) return defaultDisplayScale;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A wallet's "frame_color" as text, "#FFFFFF" when absent or JSON null. */
export function frameColor(wallet: JsonObject): string {
  return textField(wallet, 'frame_color') ?? defaultFrameColor;
}
