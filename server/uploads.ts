import type { MediaFolder, MediaStore } from './mediaStore';
import { FieldErrors } from './refusals';
import { texts } from './texts';

const MIB = 1024 * 1024;

export interface UploadLimits {
  /** Largest QR background of a vehicle's display. */
  qrBackgroundBytes: number;
  /** Largest QR image of a wallet. */
  paymentQrBytes: number;
  /** Largest photo or video of a promotion: a short clip from a phone's camera. */
  promotionMediaBytes: number;
  /** Everything one driver may keep stored at once; the stand-in holds it all in memory. */
  storedBytesPerDriver: number;
}

export const defaultUploadLimits: UploadLimits = {
  qrBackgroundBytes: 5 * MIB,
  // The wallet editor uploads the picked image as it is, without recompression.
  paymentQrBytes: 10 * MIB,
  promotionMediaBytes: 50 * MIB,
  storedBytesPerDriver: 256 * MIB,
};

/**
 * Route options for an upload of one file of at most `fileSize` bytes. Busboy stops keeping a file
 * at its limit and the request is refused then, so an oversized file is never held whole.
 */
export function singleFileUpload(fileSize: number) {
  return { config: { multipartOptions: { limits: { fileSize, files: 1 } } } };
}

/** "5 MB", "50 MB", "512 KB": how the limits are told to the driver. */
export function shownSize(bytes: number): string {
  if (bytes >= MIB) return `${Math.floor((bytes / MIB) * 10) / 10} MB`;
  return `${Math.max(1, Math.floor(bytes / 1024))} KB`;
}

/**
 * Notes a field error when keeping `incoming` bytes for the driver would pass their storage
 * allowance. The file it replaces, if any, is counted as already gone.
 */
export function checkRoom(
  media: MediaStore,
  limits: UploadLimits,
  driverId: number,
  field: string,
  incoming: number,
  errors: FieldErrors,
  replacing?: { folder: MediaFolder; name: string | null },
): void {
  const freed = replacing?.name ? (media.get(replacing.folder, replacing.name)?.data.length ?? 0) : 0;
  if (media.bytesOf(driverId) - freed + incoming > limits.storedBytesPerDriver) {
    errors.add(field, texts.storageFull);
  }
}
