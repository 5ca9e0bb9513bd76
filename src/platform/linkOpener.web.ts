import type { LinkOpener } from './linkOpener';

export function createLinkOpener(): LinkOpener {
  return {
    open: async (url) => {
      const opened = globalThis.window?.open(url, '_self');
      return opened !== null && opened !== undefined;
    },
  } satisfies LinkOpener;
}
