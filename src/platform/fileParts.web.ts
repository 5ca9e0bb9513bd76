import type { FileParts } from './fileParts';

// A browser sends a File with its own type; re-wrapping the bytes makes the part octet-stream.
export function createFileParts(read: typeof fetch = (input) => globalThis.fetch(input)): FileParts {
  return {
    toPart: async (file) => {
      const response = await read(file.uri);
      if (!response.ok) throw new Error(`cannot read ${file.name}`);
      const bytes = await response.arrayBuffer();
      return { filename: file.name, value: new Blob([bytes], { type: 'application/octet-stream' }) };
    },
  } satisfies FileParts;
}
