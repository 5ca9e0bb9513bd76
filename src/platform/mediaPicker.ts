import type { PickedFile } from './fileParts';

/** What the gallery offers: images only, or images and videos. */
export type PickedMedia = 'image' | 'imageOrVideo';

export type MediaPickOptions = {
  media: PickedMedia;
  /**
   * Re-encode a picked image at this quality, from 0 to 100. Left out, the file comes back byte
   * for byte as the gallery holds it; videos are never re-encoded.
   */
  imageQuality?: number;
};

/**
 * The photo gallery's picker, never the camera: the QR background asks for
 * `{ media: 'image', imageQuality: 90 }`, a wallet's QR image for `{ media: 'image' }` (uploaded
 * unchanged) and a promotion for `{ media: 'imageOrVideo' }`.
 */
export type MediaPicker = {
  /** One file, or undefined when the driver backs out of the picker. */
  pick(options: MediaPickOptions): Promise<PickedFile | undefined>;
};

// Resolved per platform by the bundler: mediaPicker.native.ts on Android, mediaPicker.web.ts in the web build.
export declare function createMediaPicker(): MediaPicker;
