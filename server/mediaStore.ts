import { randomBytes } from 'node:crypto';

/** Where each kind of upload is served, under /media/. */
export const mediaFolders = ['qr-backgrounds', 'payment-qr', 'promotions'] as const;
export type MediaFolder = (typeof mediaFolders)[number];

/** A file type as told by the file's own bytes. */
export interface MediaKind {
  extension: string;
  contentType: string;
}

export interface StoredMedia {
  folder: MediaFolder;
  name: string;
  contentType: string;
  /** The driver whose upload it is, for their storage allowance. */
  ownerId: number;
  data: Buffer;
}

// What a stored name looks like; anything else in a media address finds nothing.
export const STORED_NAME_PATTERN = /^[0-9a-f]{32}\.[a-z0-9]{2,4}$/;

/** Every uploaded file, kept in memory under a random name that nothing in the request chose. */
export class MediaStore {
  private readonly files = new Map<string, StoredMedia>();

  save(folder: MediaFolder, ownerId: number, kind: MediaKind, data: Buffer): StoredMedia {
    const media = { folder, name: `${randomBytes(16).toString('hex')}.${kind.extension}`, contentType: kind.contentType, ownerId, data };
    this.files.set(`${folder}/${media.name}`, media);
    return media;
  }

  get(folder: MediaFolder, name: string): StoredMedia | undefined {
    return this.files.get(`${folder}/${name}`);
  }

  delete(folder: MediaFolder, name: string | null): void {
    if (name !== null) this.files.delete(`${folder}/${name}`);
  }

  bytesOf(ownerId: number): number {
    let total = 0;
    for (const media of this.files.values()) if (media.ownerId === ownerId) total += media.data.length;
    return total;
  }

  clear(): void {
    this.files.clear();
  }
}

/** The address a stored file is served at; `origin` is the stand-in's own, never a request header. */
export function mediaUrl(origin: string, folder: MediaFolder, name: string | null): string | null {
  return name === null ? null : `${origin}/media/${folder}/${name}`;
}
