import type { FileParts, PickedFile } from '../fileParts';

/**
 * Parts holding the file's uri as their bytes, typed as the real adapters type them; files listed
 * in `unreadable` fail as a deleted file would.
 */
export class FakeFileParts implements FileParts {
  readonly unreadable = new Set<string>();

  async toPart(file: PickedFile) {
    if (this.unreadable.has(file.uri)) throw new Error(`cannot read ${file.name}`);
    return {
      filename: file.name,
      value: new Blob([file.uri], { type: 'application/octet-stream' }),
    };
  }
}
