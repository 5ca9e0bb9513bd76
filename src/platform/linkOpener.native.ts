import { Linking } from 'react-native';

import type { LinkOpener } from './linkOpener';

// Android refuses with an error when no app handles the link; that is its "did not open" answer.
export function createLinkOpener(): LinkOpener {
  return {
    open: async (url) => {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  } satisfies LinkOpener;
}
