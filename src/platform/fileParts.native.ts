import type { FileParts } from './fileParts';

// React Native's FormData streams the file from its uri; the type is what the part says it is.
export function createFileParts(): FileParts {
  return {
    toPart: async (file) => ({
      filename: file.name,
      value: { uri: file.uri, name: file.name, type: 'application/octet-stream' },
    }),
  } satisfies FileParts;
}
