/** A file the driver picked from the gallery. */
export type PickedFile = { uri: string; name: string };

/** What FormData takes on each platform: a Blob in a browser, a uri descriptor on Android. */
export type FilePartValue = Blob | { uri: string; name: string; type: string };

export type FilePart = { filename: string; value: FilePartValue };

/**
 * Turns a picked file into a multipart file part sent as application/octet-stream. Fails when
 * the file cannot be read, so that no request goes out without it.
 */
export type FileParts = {
  toPart(file: PickedFile): Promise<FilePart>;
};

// Resolved per platform by the bundler: fileParts.native.ts on Android, fileParts.web.ts in the web build.
export declare function createFileParts(): FileParts;
